// The user's liked lessons, as Favourites lists them.
import type { DocumentDatabase, StoredDocument } from '@/data/database/types';
import type { ErrorLog } from '@/platform/log';

import { readLessonEntry, readVisitEntry } from './lessonReader';
import type { LessonEntry } from './schema';
import { lessonPath, userLessonsCollection } from './schema';

/** The list entry of a liked lesson, from its lesson document; null (logged) when unreadable. */
async function getDetailInfo(
  database: DocumentDatabase,
  lessonId: string,
  log: ErrorLog,
): Promise<LessonEntry | null> {
  try {
    const document = await database.getDocument(lessonPath(lessonId));
    if (!document) throw new Error(`lesson ${lessonId} has no document`);
    const entry = readLessonEntry(document);
    if (!entry) throw new Error(`lesson ${lessonId} is malformed`);
    return entry;
  } catch (error) {
    log.error('failed detail info: ', error);
    return null;
  }
}

function entryFor(
  database: DocumentDatabase,
  visit: StoredDocument,
  log: ErrorLog,
): Promise<LessonEntry | null> {
  // A visit record that carries its own video id stands for the lesson itself.
  if (typeof visit.data.videoId === 'string') return Promise.resolve(readVisitEntry(visit));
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
): Promise<LessonEntry[]> {
  const visits = await database.query(userLessonsCollection(uid), {
    filters: [{ field: 'liked', op: '==', value: true }],
  });
  const entries = await Promise.all(visits.map((visit) => entryFor(database, visit, log)));
  return entries.filter((entry): entry is LessonEntry => entry !== null);
}
