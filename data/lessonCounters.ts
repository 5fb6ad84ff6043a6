import type { DocumentDatabase } from '@/data/database/types';
import { lessonPath } from '@/data/schema';

/** One more study run of the lesson; not waited for, and a failure is dropped. */
export function countStudy(database: DocumentDatabase, lessonId: string): void {
  database.increment(lessonPath(lessonId), 'studyCount', 1).catch(() => {});
}
