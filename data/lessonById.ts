import type { DocumentDatabase } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import { lessonPath } from '@/data/schema';

/** A lesson by its id, as the record a list row hands the Music screen; null when there is none. */
export async function readLessonById(
  database: DocumentDatabase,
  lessonId: string,
): Promise<Lesson | null> {
  const document = await database.getDocument(lessonPath(lessonId));
  // Rows read each field warily, as they do for a Home row's record.
  return document ? ({ ...document.data, id: document.id } as unknown as Lesson) : null;
}
