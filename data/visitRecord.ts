// The user's visit record of a lesson: counted at every opening of the song.
import type { DocumentData, DocumentDatabase, StoredDocument } from '@/data/database/types';
import type { LessonEntry, VisitRecord } from '@/data/schema';
import { userLessonPath } from '@/data/schema';

import { readMultilingual, readNumber, readText } from './fieldReaders';
import { readThumbnails } from './lessonReader';
import { storedTexts, storedThumbnails } from './storedValues';

/** A stored visit record; fields of another shape read as absent. */
function readVisitRecord(document: StoredDocument): VisitRecord {
  const { data } = document;
  const record: VisitRecord = { liked: data.liked === true, count: readNumber(data.count) ?? 0 };
  const title = readMultilingual(data.title);
  if (title) record.title = title;
  const thumbnails = readThumbnails(data.thumbnails);
  if (thumbnails) record.thumbnails = thumbnails;
  for (const field of ['artist', 'artist_ko', 'videoId'] as const) {
    const text = readText(data[field]);
    if (text !== undefined) record[field] = text;
  }
  for (const field of ['createdAt', 'updatedAt'] as const) {
    const time = data[field];
    if (time instanceof Date) record[field] = time;
  }
  return record;
}

/** The lesson fields that a first visit copies into its record. */
function copiedFields(lesson: LessonEntry): DocumentData {
  return {
    title: storedTexts(lesson.title),
    artist: lesson.artist,
    artist_ko: lesson.artist_ko,
    thumbnails: storedThumbnails(lesson.thumbnails),
  };
}

/** What one opening writes into the visit record, and whether the user already likes the song. */
function visitRecordUpdate(
  stored: StoredDocument | null,
  lesson: LessonEntry,
  now: Date,
): { liked: boolean; write: DocumentData } {
  if (stored) {
    const { liked, count } = readVisitRecord(stored);
    return { liked, write: { count: count + 1, updatedAt: now } };
  }
  const write: DocumentData = { count: 1, liked: false, ...copiedFields(lesson) };
  return { liked: false, write: { ...write, createdAt: now, updatedAt: now } };
}

/**
 * Counts this opening in the user's visit record and answers whether the user likes the song.
 * The write is not waited for; a failed read or write counts as "not liked" and says nothing.
 */
export async function userLogging(
  database: DocumentDatabase,
  uid: string,
  lesson: LessonEntry,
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
