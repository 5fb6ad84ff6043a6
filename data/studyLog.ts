// The user's study log of a word: the running score that review picks the weakest words by.
import type { DocumentData, DocumentDatabase } from '@/data/database/types';
import { studyLogPath } from '@/data/schema';

import { readNumber } from './fieldReaders';
import type { ReviewWordItem, WordItem } from './items';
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
    const now = new Date();
    // A log without a readable score counts from 0 and keeps its first time.
    const record: DocumentData = stored
      ? { point: (readNumber(stored.data.point) ?? 0) + worth, updatedAt: now }
      : { point: worth, createdAt: now, updatedAt: now };
    database.merge(path, { ...copiedWord(item), ...record }).catch(() => {});
  } catch {
    // The score is best effort: the quiz goes on whatever happens here.
  }
}
