// Writes that screens start without waiting: likes and the per-word study score.
import type { DocumentData, DocumentDatabase } from '@/data/database/types';
import { lessonPath, studyLogPath, userLessonPath } from '@/data/schema';

import type { ReviewWordItem, WordItem } from './items';

/**
 * Records a like or an unlike and moves the lesson's counter by one, both or neither; answers
 * whether they were stored (a failure is not the screen's to show).
 */
export async function updateLikeCount(
  database: DocumentDatabase,
  uid: string,
  lessonId: string,
  liked: boolean,
): Promise<boolean> {
  try {
    await database.commit([
      { kind: 'merge', path: userLessonPath(uid, lessonId), data: { liked } },
      { kind: 'increment', path: lessonPath(lessonId), field: 'likeCount', by: liked ? 1 : -1 },
    ]);
    return true;
  } catch {
    return false;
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
