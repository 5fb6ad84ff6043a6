// The user's study log of a word: the running score that review picks the weakest words by.
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  PathSegments,
} from '@/data/database/types';

import { readWholeNumber } from './fieldReaders';
import type { ReviewWordItem, WordItem } from './items';
import { STUDY_POINT_LIMIT } from './recordShapes';
import { studyLogPath } from './schema';
import { storedTexts } from './storedValues';

/** A word as the quiz showed it: a lesson's word with its step type, or a review word. */
export type AnsweredWord = (Omit<WordItem, 'type'> | ReviewWordItem) & { type: string };

/** Every field of the answered word but its id (and the point it was picked with). */
function copiedWord(item: AnsweredWord): DocumentData {
  const copied: DocumentData = {
    word: storedTexts(item.word),
    sequence: item.sequence,
    example: item.example,
    type: item.type,
    play: item.play,
  };
  if ('example2' in item && item.example2) copied.example2 = storedTexts(item.example2);
  return copied;
}

/**
 * One answer's writes over the stored log. The score moves by an increment, so answers given in
 * two tabs at once add up. A stored score that is a number but not a whole one counts as 0, as
 * the access rules take it, and is written over (an increment would keep its fraction); a score
 * at the end of the range stays there.
 */
function answerWrites(
  path: PathSegments,
  stored: DocumentData | null,
  item: AnsweredWord,
  worth: number,
  now: Date,
): BatchWrite[] {
  const record: DocumentData = { ...copiedWord(item), updatedAt: now };
  if (!stored) record.createdAt = now;
  const step: BatchWrite = { kind: 'increment', path, field: 'point', by: worth };
  const point = stored?.point;
  // Absent or not a number: both databases' increments start it from 0.
  if (typeof point !== 'number') return [{ kind: 'merge', path, data: record }, step];
  const whole = readWholeNumber(point);
  if (whole === undefined) return [{ kind: 'merge', path, data: { ...record, point: worth } }];
  if (Math.abs(whole + worth) > STUDY_POINT_LIMIT) return [{ kind: 'merge', path, data: record }];
  return [{ kind: 'merge', path, data: record }, step];
}

/** +1 for a right answer, −1 for a wrong one, on top of the stored score. */
export async function userStudyLogDetail(
  database: DocumentDatabase,
  uid: string,
  item: AnsweredWord,
  correct: boolean,
): Promise<void> {
  const path = studyLogPath(uid, item.id);
  try {
    const stored = await database.getDocument(path);
    const writes = answerWrites(path, stored?.data ?? null, item, correct ? 1 : -1, new Date());
    database.commit(writes).catch(() => {});
  } catch {
    // The score is best effort: the quiz goes on whatever happens here.
  }
}
