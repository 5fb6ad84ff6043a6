// The lesson's counters: moved by one as users act, never written whole.
import type { DocumentDatabase } from '@/data/database/types';

import { readCount } from './fieldReaders';
import { lessonPath } from './schema';

/** One more opening of the song; not waited for, and a failure is dropped. */
export function countView(database: DocumentDatabase, lessonId: string): void {
  database.increment(lessonPath(lessonId), 'viewCount', 1).catch(() => {});
}

/** One more study run of the lesson; not waited for, and a failure is dropped. */
export function countStudy(database: DocumentDatabase, lessonId: string): void {
  database.increment(lessonPath(lessonId), 'studyCount', 1).catch(() => {});
}

/**
 * The lesson's stored like count; 0 when it has none, or one that is not a count (a server's copy
 * damaged by hand). Rejects when the lesson cannot be read.
 */
export async function readLikeCount(database: DocumentDatabase, lessonId: string): Promise<number> {
  const lesson = await database.getDocument(lessonPath(lessonId));
  return readCount(lesson?.data.likeCount) ?? 0;
}
