import type { StoredDocument } from '@/data/database/types';
import { readMultilingual, toSeconds } from '@/data/fieldReaders';
import type { TrackLine } from '@/data/schema';

/** A stored script line, or undefined when it lacks a time or its Korean text. */
function readTrackLine(doc: StoredDocument): TrackLine | undefined {
  const start = toSeconds(doc.data.start);
  const end = toSeconds(doc.data.end);
  const title = readMultilingual(doc.data.title);
  if (start === undefined || end === undefined || !title) return undefined;
  return { id: doc.id, start, end, title };
}

/**
 * The lines the screen can show, by `start`. A malformed line is left out rather than stop
 * the song; the sort keeps the query's order for equal starts and places times stored as text.
 */
export function readTrackLines(docs: readonly StoredDocument[]): TrackLine[] {
  return docs
    .map(readTrackLine)
    .filter((line): line is TrackLine => line !== undefined)
    .sort((a, b) => a.start - b.start);
}
