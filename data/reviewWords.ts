import type { DocumentDatabase } from '@/data/database/types';

import { type ReviewWordItem, toReviewWordItem } from './items';
import { ofLatestImport } from './lessonContent';
import { studyLogsCollection, wordsCollection } from './schema';

const REVIEW_SIZE = 20;
const STARTER_THRESHOLD = 5;

/** The user's weakest words, or the starter lesson's words while fewer than five are scored. */
export async function readReviewWords(
  database: DocumentDatabase,
  uid: string,
  starterLessonId: string,
): Promise<ReviewWordItem[]> {
  let documents = await database.query(studyLogsCollection(uid), {
    orderBy: { field: 'point', direction: 'asc' },
    limit: REVIEW_SIZE,
  });
  if (documents.length < STARTER_THRESHOLD) {
    const words = await database.query(wordsCollection(starterLessonId), { limit: REVIEW_SIZE });
    documents = ofLatestImport(words);
  }
  const items: ReviewWordItem[] = [];
  for (const document of documents) {
    const item = toReviewWordItem(document);
    if (item) items.push(item);
  }
  return items;
}
