import type { DocumentDatabase, StoredDocument } from '@/data/database/types';

import { readMultilingual, toSeconds } from './fieldReaders';
import { ofLatestImport } from './lessonContent';
import { trackCollection, type TrackLine } from './schema';

/** A stored script line, or null when it lacks a time or its Korean text. */
function readTrackLine(doc: StoredDocument): TrackLine | null {
  const start = toSeconds(doc.data.start);
  const end = toSeconds(doc.data.end);
  const title = readMultilingual(doc.data.title);
  if (start === undefined || end === undefined || !title) return null;
  return { id: doc.id, start, end, title };
}

/**
 * The lines the screen can show, by `start`. A malformed line is left out rather than stop
 * the song; the sort keeps the query's order for equal starts and places times stored as text.
 */
export function readTrackLines(docs: readonly StoredDocument[]): TrackLine[] {
  return docs
    .map(readTrackLine)
    .filter((line): line is TrackLine => line !== null)
    .sort((a, b) => a.start - b.start);
}

/** A lesson's script lines as the screens show them. */
export async function fetchTrackLines(
  database: DocumentDatabase,
  lessonId: string,
): Promise<TrackLine[]> {
  const docs = await database.query(trackCollection(lessonId), {
    orderBy: { field: 'start', direction: 'asc' },
  });
  return readTrackLines(ofLatestImport(docs));
}

// Time the simulated video runs on after its last line.
const SIMULATED_OUTRO_SECONDS = 6;

/** How long the simulated player's video runs: past the last line, or its own default. */
export function simulatedLength(lines: readonly TrackLine[]): number | undefined {
  if (lines.length === 0) return undefined;
  return Math.max(...lines.map((line) => line.end)) + SIMULATED_OUTRO_SECONDS;
}
