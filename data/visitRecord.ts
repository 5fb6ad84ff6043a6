// The user's visit record of a lesson: counted at every opening of the song, and marked when a
// study run of it is finished.
import { EARLIEST_TIME } from '@/data/database/fieldValues';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  PathSegments,
  StoredDocument,
} from '@/data/database/types';

import { readMultilingual, readNumber, readText, readWholeNumber } from './fieldReaders';
import { readThumbnails } from './lessonReader';
import type { LessonEntry, VisitRecord } from './schema';
import { userLessonPath, userLessonsCollection } from './schema';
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
  for (const field of ['createdAt', 'updatedAt', 'studiedAt'] as const) {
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

/** A count that one more opening keeps a whole number of zero or more. */
function takesAStep(count: number): boolean {
  const whole = readWholeNumber(count);
  return whole !== undefined && whole >= 0 && Number.isSafeInteger(whole + 1);
}

/**
 * What one opening writes into the visit record, and whether the user already likes the song.
 * The count moves by an increment, so openings in several tabs at once all count; a stored count
 * that no step mends (below zero, a fraction) starts again at 1.
 */
function visitRecordUpdate(
  path: PathSegments,
  stored: StoredDocument | null,
  lesson: LessonEntry,
  now: Date,
): { liked: boolean; writes: BatchWrite[] } {
  const step: BatchWrite = { kind: 'increment', path, field: 'count', by: 1 };
  if (!stored) {
    const first = { liked: false, ...copiedFields(lesson), createdAt: now, updatedAt: now };
    return { liked: false, writes: [{ kind: 'merge', path, data: first }, step] };
  }
  const { liked } = readVisitRecord(stored);
  const { count } = stored.data;
  // Absent or not a number: both databases' increments start it from 0.
  if (typeof count === 'number' && !takesAStep(count)) {
    return { liked, writes: [{ kind: 'merge', path, data: { count: 1, updatedAt: now } }] };
  }
  return { liked, writes: [{ kind: 'merge', path, data: { updatedAt: now } }, step] };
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
    const stored = await database.getDocument(path);
    const { liked, writes } = visitRecordUpdate(path, stored, lesson, now);
    database.commit(writes).catch(() => {});
    return liked;
  } catch {
    return false;
  }
}

/**
 * Marks the lesson studied in the user's visit record, creating the record when the opening's
 * own write has not landed; rejects when the database refuses it.
 */
export function markStudied(
  database: DocumentDatabase,
  uid: string,
  lessonId: string,
  now: Date = new Date(),
): Promise<void> {
  return database.merge(userLessonPath(uid, lessonId), { studiedAt: now });
}

/**
 * The ids of the lessons the user has finished a study run of: one query for the whole account,
 * so a list shows its marks without a read per row.
 */
export async function readStudiedLessons(
  database: DocumentDatabase,
  uid: string,
): Promise<string[]> {
  const records = await database.query(userLessonsCollection(uid), {
    // Every stored time, and nothing else.
    filters: [{ field: 'studiedAt', op: '>=', value: new Date(EARLIEST_TIME) }],
  });
  return records.map((record) => record.id);
}
