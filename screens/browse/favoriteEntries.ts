import type { DocumentDatabase, StoredDocument } from '@/data/database/types';
import type { Lesson } from '@/data/schema';
import { lessonPath, userLessonsCollection } from '@/data/schema';
import type { ErrorLog } from '@/platform/log';

/** The list entry of a liked lesson, from its lesson document; null (logged) when unreadable. */
export async function getDetailInfo(
  database: DocumentDatabase,
  lessonId: string,
  log: ErrorLog,
): Promise<Lesson | null> {
  try {
    const document = await database.getDocument(lessonPath(lessonId));
    if (!document) throw new Error(`lesson ${lessonId} has no document`);
    const { isLearning, videoId, title, artist, artist_ko, thumbnails } = document.data;
    // The same shape as a Home row record, minus the counters; rows read each field warily.
    return {
      id: lessonId,
      isLearning,
      videoId,
      title,
      artist,
      artist_ko,
      thumbnails,
    } as unknown as Lesson;
  } catch (error) {
    log.error('failed detail info: ', error);
    return null;
  }
}

function entryFor(
  database: DocumentDatabase,
  visit: StoredDocument,
  log: ErrorLog,
): Promise<Lesson | null> {
  // A visit record that carries its own video id stands for the lesson itself.
  if (typeof visit.data.videoId === 'string') {
    return Promise.resolve({ ...visit.data, id: visit.id } as unknown as Lesson);
  }
  return getDetailInfo(database, visit.id, log);
}

/**
 * The user's liked lessons in the order the database returns them; lesson documents are read
 * all at once. Rejects only when the visit records cannot be queried.
 */
export async function readFavorites(
  database: DocumentDatabase,
  uid: string,
  log: ErrorLog,
): Promise<Lesson[]> {
  const visits = await database.query(userLessonsCollection(uid), {
    filters: [{ field: 'liked', op: '==', value: true }],
  });
  const entries = await Promise.all(visits.map((visit) => entryFor(database, visit, log)));
  return entries.filter((entry): entry is Lesson => entry !== null);
}
