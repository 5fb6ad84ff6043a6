// The lesson's study material: its expressions, words and sentences, read for the Study screen.
import type { DocumentDatabase, StoredDocument } from '@/data/database/types';

import {
  type ApplicationItem,
  type ExpressionItem,
  toApplicationItem,
  toExpressionItem,
  toWordItem,
  type WordItem,
} from './items';
import { ofLatestImport } from './lessonContent';
import { applicationCollection, expressionCollection, wordsCollection } from './schema';

const bySequence = { orderBy: { field: 'sequence', direction: 'asc' } } as const;

/** Valid documents of the lesson as it stands, in query order; the malformed ones are left out too. */
function studied<T>(
  documents: StoredDocument[],
  build: (document: StoredDocument) => T | null,
): T[] {
  const items: T[] = [];
  for (const document of ofLatestImport(documents)) {
    if (document.data.valid !== true) continue;
    const item = build(document);
    if (item !== null) items.push(item);
  }
  return items;
}

export async function readExpressions(
  database: DocumentDatabase,
  lessonId: string,
): Promise<ExpressionItem[]> {
  const documents = await database.query(expressionCollection(lessonId), bySequence);
  let taken = 0;
  // Only the first expression studied starts out playing.
  return studied(documents, (document) => {
    const item = toExpressionItem(document, taken === 0);
    if (item) taken += 1;
    return item;
  });
}

export async function readWords(database: DocumentDatabase, lessonId: string): Promise<WordItem[]> {
  const documents = await database.query(wordsCollection(lessonId), bySequence);
  return studied(documents, toWordItem);
}

/** Each sentence's words are shuffled anew at every read. */
export async function readApplication(
  database: DocumentDatabase,
  lessonId: string,
): Promise<ApplicationItem[]> {
  const documents = await database.query(applicationCollection(lessonId), bySequence);
  return studied(documents, (document) => toApplicationItem(document));
}
