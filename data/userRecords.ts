// A like or an unlike of a song, started by the Music screen without waiting.
import type { BatchWrite, DocumentDatabase, PathSegments } from '@/data/database/types';

import { lessonPath, userLessonPath } from './schema';

/**
 * Records a like or an unlike, each in one batch with the lesson's counter step where the counter
 * has a step to take; answers whether the like was stored (a failure is not the screen's to show).
 */
export async function updateLikeCount(
  database: DocumentDatabase,
  uid: string,
  lessonId: string,
  liked: boolean,
): Promise<boolean> {
  const record = { kind: 'merge', path: userLessonPath(uid, lessonId), data: { liked } } as const;
  const step = { kind: 'increment', path: lessonPath(lessonId), field: 'likeCount' } as const;
  if (liked) {
    if (await stored(database, [record, { ...step, by: 1 }])) return true;
    // A like counts once per account: another tab of this one may have liked the song already.
    return isLiked(database, record.path);
  }
  // A counter never goes below zero, so one that has drifted there (or holds no number) keeps
  // its value, and the rules take the unlike alone. Which of the two batches fits was read just
  // before and may have changed since: the other one is tried next.
  const withStep: BatchWrite[] = [record, { ...step, by: -1 }];
  const alone: BatchWrite[] = [record];
  const tries = (await mayTakeBackLike(database, lessonId)) ? [withStep, alone] : [alone, withStep];
  for (const batch of tries) if (await stored(database, batch)) return true;
  return false;
}

async function stored(database: DocumentDatabase, batch: readonly BatchWrite[]): Promise<boolean> {
  try {
    await database.commit(batch);
    return true;
  } catch {
    return false;
  }
}

async function isLiked(database: DocumentDatabase, path: PathSegments): Promise<boolean> {
  try {
    return (await database.getDocument(path))?.data.liked === true;
  } catch {
    return false;
  }
}

/** False when the lesson's stored counter has no like left to take back. */
async function mayTakeBackLike(database: DocumentDatabase, lessonId: string): Promise<boolean> {
  try {
    const lesson = await database.getDocument(lessonPath(lessonId));
    const likes = lesson?.data.likeCount;
    return typeof likes === 'number' && likes >= 1;
  } catch {
    // Unknown: the step is tried first.
    return true;
  }
}
