// Lesson documents as typed records. Content is checked when it is imported, but a document
// edited by hand may still be malformed: it is refused here, so that screens never re-check it.
import type { DocumentDatabase, StoredDocument } from '@/data/database/types';

import { isRecord, readMultilingual, readNumber, readText } from './fieldReaders';
import type { Lesson, LessonEntry, ThumbnailPicture, Thumbnails } from './schema';
import { lessonPath } from './schema';

function readPicture(value: unknown): ThumbnailPicture | undefined {
  if (!isRecord(value)) return undefined;
  const url = readText(value.url);
  if (url === undefined) return undefined;
  const picture: ThumbnailPicture = { url };
  for (const measure of ['width', 'height'] as const) {
    const size = readNumber(value[measure]);
    if (size !== undefined) picture[measure] = size;
  }
  return picture;
}

/** The pictures that have an address; a size without one is left out. */
export function readThumbnails(value: unknown): Thumbnails | undefined {
  if (!isRecord(value)) return undefined;
  const thumbnails: Thumbnails = {};
  for (const [size, stored] of Object.entries(value)) {
    const picture = readPicture(stored);
    if (picture) thumbnails[size] = picture;
  }
  return thumbnails;
}

function readKeywords(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const keywords = value.filter((keyword): keyword is string => typeof keyword === 'string');
  return keywords.length === value.length ? keywords : undefined;
}

/** What a list row shows of a lesson, or undefined when a field of it is missing or mistyped. */
function readShownFields(data: StoredDocument['data']): Omit<LessonEntry, 'id'> | undefined {
  const title = readMultilingual(data.title);
  const artist = readText(data.artist);
  const artist_ko = readText(data.artist_ko);
  const thumbnails = readThumbnails(data.thumbnails);
  const videoId = readText(data.videoId);
  if (!title || artist === undefined || artist_ko === undefined) return undefined;
  if (!thumbnails || videoId === undefined) return undefined;
  return { title, artist, artist_ko, thumbnails, videoId };
}

/** A `lessons` document as the Home list reads it; null when it is malformed. */
export function readLesson(document: StoredDocument): Lesson | null {
  const { data } = document;
  const shown = readShownFields(data);
  const keywords = readKeywords(data.keywords);
  const { isLearning, valid, publishedAt } = data;
  if (!shown || !keywords || typeof isLearning !== 'boolean' || typeof valid !== 'boolean') {
    return null;
  }
  if (!(publishedAt instanceof Date)) return null;
  const lesson: Lesson = { id: document.id, ...shown, isLearning, valid, publishedAt, keywords };
  for (const counter of ['likeCount', 'viewCount', 'studyCount'] as const) {
    const value = readNumber(data[counter]);
    if (value !== undefined) lesson[counter] = value;
  }
  return lesson;
}

/**
 * A Favourites entry from a lesson document: what a row shows and whether it offers study, but
 * not the counters (the Music screen reads the like count itself). Null when malformed.
 */
export function readLessonEntry(document: StoredDocument): LessonEntry | null {
  const shown = readShownFields(document.data);
  const { isLearning } = document.data;
  if (!shown || typeof isLearning !== 'boolean') return null;
  return { id: document.id, isLearning, ...shown };
}

/**
 * The entry that a visit record carrying its own video id stands for; null without its video id
 * or Korean title. Such records come from an earlier version of the app and may lack the other
 * fields, which the row then leaves blank.
 */
export function readVisitEntry(document: StoredDocument): LessonEntry | null {
  const { data } = document;
  const title = readMultilingual(data.title);
  const videoId = readText(data.videoId);
  if (!title || videoId === undefined) return null;
  return {
    id: document.id,
    title,
    artist: readText(data.artist) ?? '',
    artist_ko: readText(data.artist_ko) ?? '',
    thumbnails: readThumbnails(data.thumbnails) ?? {},
    videoId,
  };
}

/** A lesson by its id; null when there is none or it is malformed. */
export async function readLessonById(
  database: DocumentDatabase,
  lessonId: string,
): Promise<Lesson | null> {
  const document = await database.getDocument(lessonPath(lessonId));
  return document ? readLesson(document) : null;
}
