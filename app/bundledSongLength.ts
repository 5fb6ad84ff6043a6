// The simulated player runs as long as the song, which only the song's script lines tell: here
// they are read from the lesson documents the app is built with.
import type { SeedSource } from '@/data/database/localEngine';
import type { SeedDocument } from '@/data/database/types';
import { LESSONS, TRACK } from '@/data/schema';
import { readTrackLines, simulatedLength } from '@/data/trackLines';
import type { ErrorLog } from '@/platform/log';
import type { SongLength } from '@/platform/video/simulated';

/** Each video's song length, by video id, from the lesson documents and their script lines. */
export function songLengths(documents: readonly SeedDocument[]): Map<string, number> {
  const videoOf = new Map<string, string>();
  const linesOf = new Map<string, { id: string; data: SeedDocument['data'] }[]>();
  for (const { path, data } of documents) {
    if (path[0] !== LESSONS) continue;
    const lessonId = path[1];
    if (path.length === 2 && typeof data.videoId === 'string') videoOf.set(lessonId, data.videoId);
    if (path.length === 4 && path[2] === TRACK) {
      const lines = linesOf.get(lessonId) ?? [];
      lines.push({ id: path[3], data });
      linesOf.set(lessonId, lines);
    }
  }
  const lengths = new Map<string, number>();
  for (const [lessonId, videoId] of videoOf) {
    const length = simulatedLength(readTrackLines(linesOf.get(lessonId) ?? []));
    // A video shared by two lessons runs as long as the first one says.
    if (length !== undefined && !lengths.has(videoId)) lengths.set(videoId, length);
  }
  return lengths;
}

/** Every document of the content, from all its parts. */
export async function contentDocuments(source: SeedSource): Promise<SeedDocument[]> {
  const parts = await Promise.all(source.parts.map((part) => part.load()));
  return parts.flatMap((part) => [...part.documents]);
}

/**
 * The song lengths of the lesson documents `load` gives, read once on the first question; a
 * failed load answers unknown, logged, and is tried again on the next.
 */
export function bundledSongLength(
  load: () => Promise<readonly SeedDocument[]>,
  log: Pick<ErrorLog, 'debug'>,
): SongLength {
  let lengths: Promise<Map<string, number>> | null = null;
  return async (videoId) => {
    lengths ??= load().then(songLengths);
    try {
      return (await lengths).get(videoId);
    } catch (error) {
      lengths = null;
      log.debug('track', error);
      return undefined;
    }
  };
}
