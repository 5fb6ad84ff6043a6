import { parseTimestamp } from '@/content/checker/timestamp';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { LESSON_SUBCOLLECTIONS, lessonPath, lessonSubcollection } from '@/data/schema';

import { LESSON_TIMESTAMP_FIELDS, type LessonFile } from './lessonFile';

/** The line logged for a lesson of the content left out. */
export const lessonRefusal = (why: string) => `refusing a lesson of the content: ${why}`;

/** A lesson file's id and lesson document: what the Home list shows of it. */
export type LessonSummary = Pick<LessonFile, 'id' | 'lesson'>;

/** The lesson document of a file, its timestamp texts made dates. */
export function lessonDocument(file: LessonSummary): SeedDocument {
  const lesson: DocumentData = { ...file.lesson };
  for (const field of LESSON_TIMESTAMP_FIELDS) {
    const value = file.lesson[field];
    if (value === undefined) continue;
    const date = typeof value === 'string' ? parseTimestamp(value) : null;
    // Checked content never gets here; a hand-edited file must not seed a text as a date.
    if (!date) throw new Error(`lessons/${file.id}: field "${field}" is not a timestamp`);
    lesson[field] = date;
  }
  return { path: lessonPath(file.id), data: lesson };
}

/** The documents of one lesson file: the lesson first, then its subcollections in file order. */
export function lessonFileDocuments(file: LessonFile): SeedDocument[] {
  const documents: SeedDocument[] = [lessonDocument(file)];
  for (const name of LESSON_SUBCOLLECTIONS) {
    for (const { id, ...fields } of file[name] ?? []) {
      documents.push({ path: [...lessonSubcollection(file.id, name), id], data: fields });
    }
  }
  return documents;
}
