// Writes that screens start without waiting: likes and the per-word study score.
import type { DocumentData, DocumentDatabase } from '@/data/database/types';
import { lessonPath, studyLogPath, userLessonPath } from '@/data/schema';

import type { ReviewWordItem, WordItem } from './items';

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
      if (liked) return false;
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

/** A word as the quiz showed it: a lesson's word with its step type, or a review word. */
export type AnsweredWord = (Omit<WordItem, 'type'> | ReviewWordItem) & { type: string };

/** +1 for a right answer, −1 for a wrong one, on top of the stored score. */
export async function userStudyLogDetail(
  database: DocumentDatabase,
  uid: string,
  item: AnsweredWord,
  correct: boolean,
): Promise<void> {
  const worth = correct ? 1 : -1;
  const path = studyLogPath(uid, item.id);
  try {
    const stored = await database.getDocument(path);
    const { id: _id, ...copied } = item;
    const now = new Date();
    const storedPoint = typeof stored?.data.point === 'number' ? stored.data.point : 0;
    const record: DocumentData = stored
      ? { ...(copied as DocumentData), point: storedPoint + worth, updatedAt: now }
      : { ...(copied as DocumentData), point: worth, createdAt: now, updatedAt: now };
    database.merge(path, record).catch(() => {});
  } catch {
    // The score is best effort: the quiz goes on whatever happens here.
  }
}
