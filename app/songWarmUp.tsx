import { Image } from 'react-native';

import type { AppData } from '@/data/appData';
import type { LessonEntry } from '@/data/schema';

import { loadOffFirstPage } from './offFirstPageChunk';
import { rehearse } from './rehearsalStage';

/**
 * Readies the opening of `lesson`'s Music screen while the browser is idle: its script is read
 * (and kept by the database), its poster fetched and decoded, and its screen drawn once unseen,
 * so that the first tap on the song is as quick as the next one.
 */
export async function warmUpSong(
  data: Pick<AppData, 'readTrackLines'>,
  lesson: LessonEntry,
): Promise<void> {
  const poster = lesson.thumbnails.high?.url;
  const [lines, chunk] = await Promise.all([
    data.readTrackLines(lesson.id),
    loadOffFirstPage(),
    // The screen draws without its poster too: a failed fetch is tried again there.
    poster ? Image.prefetch(poster).catch(() => false) : undefined,
  ]);
  await rehearse(<chunk.MusicRehearsal lesson={lesson} lines={lines} />);
}
