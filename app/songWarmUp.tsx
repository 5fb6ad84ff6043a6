import { Image } from 'react-native';

import { preloadLaterScreens } from '@/app/routes';
import type { AppData } from '@/data/appData';
import type { Lesson, LessonEntry } from '@/data/schema';

import type { AppServices } from './appServices';
import { preloadComponent } from './lazyComponent';
import { loadOffFirstPage } from './offFirstPageChunk';
import { prefetchingAfterFirstRows } from './prefetchLaterScreens';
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

/**
 * `data` whose Home list, once its first rows are in, fetches the later screens and the Music
 * screen's player and warms up the first song: a first song then opens in one go.
 */
export function warmingUpFirstSong(
  platform: Pick<AppServices, 'VideoPlayer'>,
  data: AppData,
): AppData {
  const preload = (firstRows: readonly Lesson[]) =>
    Promise.all([preloadLaterScreens(), preloadComponent(platform.VideoPlayer)]).then(
      () => firstRows[0] && warmUpSong(data, firstRows[0]),
    );
  return { ...data, homePages: prefetchingAfterFirstRows(data.homePages, preload) };
}
