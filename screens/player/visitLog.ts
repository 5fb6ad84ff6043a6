import type { DocumentData, DocumentDatabase, StoredDocument } from '@/data/database/types';
import { userLessonPath } from '@/data/schema';

/** The lesson fields copied into a new visit record; whatever the list row carried. */
export type VisitedLesson = {
  id: string;
  title?: unknown;
  artist?: unknown;
  artist_ko?: unknown;
  thumbnails?: unknown;
};

const COPIED = ['title', 'artist', 'artist_ko', 'thumbnails'] as const;

/**
 * What one opening writes into the visit record, and whether the user already likes the song.
 * Absent lesson fields are left out: the database refuses undefined values.
 */
function visitRecordUpdate(
  stored: StoredDocument | null,
  lesson: VisitedLesson,
  now: Date,
): { liked: boolean; write: DocumentData } {
  if (stored) {
    const count = typeof stored.data.count === 'number' ? stored.data.count : 0;
    return { liked: stored.data.liked === true, write: { count: count + 1, updatedAt: now } };
  }
  const write: DocumentData = { count: 1, liked: false };
  for (const field of COPIED) {
    const value = lesson[field];
    // Route params come from our own reads, so a defined field is a stored value.
    if (value !== undefined) write[field] = value as DocumentData[string];
  }
  return { liked: false, write: { ...write, createdAt: now, updatedAt: now } };
}

/**
 * Counts this opening in the user's visit record and answers whether the user likes the song.
 * The write is not waited for; a failed read or write counts as "not liked" and says nothing.
 */
export async function userLogging(
  database: DocumentDatabase,
  uid: string,
  lesson: VisitedLesson,
  now: Date = new Date(),
): Promise<boolean> {
  const path = userLessonPath(uid, lesson.id);
  try {
    const { liked, write } = visitRecordUpdate(await database.getDocument(path), lesson, now);
    database.merge(path, write).catch(() => {});
    return liked;
  } catch {
    return false;
  }
}
