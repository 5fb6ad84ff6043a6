// A like or an unlike of a song, started by the Music screen without waiting.
import type { DocumentDatabase, PathSegments } from '@/data/database/types';
import { lessonPath, userLessonPath } from '@/data/schema';

/**
 * Records a like or an unlike and moves the lesson's counter by one where it can; answers whether
 * the like was stored (a failure is not the screen's to show).
 */
export async function updateLikeCount(
  database: DocumentDatabase,
  uid: string,
  lessonId: string,
  liked: boolean,
): Promise<boolean> {
  const record = { kind: 'merge', path: userLessonPath(uid, lessonId), data: { liked } } as const;
  const step = { kind: 'increment', path: lessonPath(lessonId), field: 'likeCount' } as const;
  if (liked || (await mayTakeBackLike(database, lessonId))) {
    try {
      await database.commit([record, { ...step, by: liked ? 1 : -1 }]);
      return true;
    } catch {
      // A like counts once per account: another tab of this one may have liked the song already.
      if (liked) return isLiked(database, record.path);
      // The counter may have reached zero meanwhile; the unlike itself must still hold.
    }
  }
  // A counter never goes below zero, so one that has drifted there keeps its value: the user can
  // still take the like back.
  try {
    await database.merge(record.path, record.data);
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
    // Unknown: the step is tried, and a refusal still stores the unlike.
    return true;
  }
}
