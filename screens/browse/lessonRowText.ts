import { isRecord, readText } from '@/data/fieldReaders';
import type { Lesson } from '@/data/schema';

export interface LessonRowText {
  thumbnailUrl: string | undefined;
  koreanTitle: string;
  /** The title in the user's language; "" when the lesson has none in it. */
  localTitle: string;
  koreanArtist: string;
  artist: string;
}

/** What a list row shows of a lesson; a malformed record shows blanks rather than breaking. */
export function lessonRowText(lesson: Lesson, lang: string): LessonRowText {
  const record: unknown = lesson;
  const fields = isRecord(record) ? record : {};
  const title = isRecord(fields.title) ? fields.title : {};
  const thumbnails = isRecord(fields.thumbnails) ? fields.thumbnails : {};
  const medium = isRecord(thumbnails.medium) ? thumbnails.medium : {};
  return {
    thumbnailUrl: readText(medium.url),
    koreanTitle: readText(title.ko) ?? '',
    localTitle: readText(title[lang]) ?? '',
    koreanArtist: readText(fields.artist_ko) ?? '',
    artist: readText(fields.artist) ?? '',
  };
}
