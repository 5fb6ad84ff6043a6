// Content comes from the app's bundle at every start and is never copied into storage: storage
// keeps only the counters learners move, so content cannot crowd out a learner's records.
import { whenIdle } from '@/app/common/whenIdle';
import type { ErrorLog } from '@/platform/log';

import { DatabaseError } from './databaseError';
import { DAMAGED, type DocumentStorage, type StorageEntry } from './documentStorage';
import { validateDocuments } from './fieldValues';
import { pathKey } from './paths';
import type { DocumentData, SeedDocument } from './types';
import { changedFields, valuesEqual } from './valueOrder';

/** Documents of the shipped content, and a line for every part of it that was refused. */
export interface SeedDocuments {
  documents: readonly SeedDocument[];
  refused: readonly string[];
}

/** One part of the shipped content: the documents of the collections it holds. */
export interface SeedPart {
  holds(collection: string): boolean;
  load(): Promise<SeedDocuments>;
}

/**
 * The shipped content, in parts: the first is read at once, the others when a collection they
 * hold is first read or the app is next idle after the first, so a start reads only what its
 * first screen shows.
 */
export interface SeedSource {
  parts: readonly SeedPart[];
}

/** The app's content and what of it learners may change: given where the engine is opened. */
export interface BundledContent {
  source: SeedSource;
  /** Whether a collection ("lessons", "lessons/x/track") holds content, never stored whole. */
  isContentCollection(collection: string): boolean;
  /** Fields of content documents that learners' writes move; storage keeps only these. */
  counters: readonly string[];
}

type Collections = Map<string, Map<string, DocumentData>>;

export interface Seeding {
  isContent(collection: string): boolean;
  /** Resolves once the part of the bundle holding `collection` is read (at once after that). */
  ready(collection: string): Promise<void>;
  /** A content document as reads see it: the bundled one with its stored counters. */
  view(collection: string, id: string, stored: DocumentData | null): DocumentData | null;
  /** The ids of a content collection's documents. */
  ids(collection: string): readonly string[];
  /**
   * What storage keeps of a content document after a write (null: nothing). Throws when the
   * write changes more than counters, or the document is not in the bundle: content is read-only.
   */
  storedEntry(collection: string, id: string, after: DocumentData): DocumentData | null;
  /**
   * Drops from storage what no longer belongs there: copies of content an earlier version
   * stored, and the counters of content that left the bundle.
   */
  removeLeft(storage: DocumentStorage): Promise<void>;
}

function addByCollection(
  collections: Collections,
  documents: readonly SeedDocument[],
  log: ErrorLog,
): void {
  for (const doc of documents) {
    try {
      validateDocuments([doc]);
    } catch (error) {
      log.error(`refusing content document ${doc.path.join('/')}:`, error);
      continue;
    }
    const name = pathKey(doc.path.slice(0, -1));
    const docs = collections.get(name) ?? new Map<string, DocumentData>();
    docs.set(doc.path[doc.path.length - 1], doc.data);
    collections.set(name, docs);
  }
}

export function createSeeding(content: BundledContent | undefined, log: ErrorLog): Seeding {
  const collections: Collections = new Map();
  const parts = content?.source.parts ?? [];
  const readings = new Map<SeedPart, Promise<boolean>>();
  let refusedAny = false;

  /** Reads `part` once; answers whether it could be read. */
  function read(part: SeedPart): Promise<boolean> {
    let reading = readings.get(part);
    if (!reading) {
      reading = part.load().then(
        (loaded) => {
          for (const line of loaded.refused) log.error(line);
          if (loaded.refused.length > 0) refusedAny = true;
          addByCollection(collections, loaded.documents, log);
          return true;
        },
        (error: unknown) => {
          log.error(error);
          return false;
        },
      );
      readings.set(part, reading);
    }
    return reading;
  }
  /** Every part, the others only once the first is read. */
  async function readAll(): Promise<boolean[]> {
    if (parts.length > 0) await read(parts[0]);
    return Promise.all(parts.map(read));
  }
  // The first part at once, so its chunk arrives while the app starts; the rest when idle.
  if (parts.length > 0) void read(parts[0]).then(() => whenIdle(() => void readAll()));

  const counters = content?.counters ?? [];
  const isContent = (collection: string) => content?.isContentCollection(collection) === true;
  const baseOf = (collection: string, id: string) => collections.get(collection)?.get(id) ?? null;

  /** The counters of `data` that differ from the bundled document's. */
  function movedCounters(base: DocumentData, data: DocumentData): DocumentData | null {
    const moved: DocumentData = {};
    for (const counter of counters) {
      const value = data[counter];
      if (typeof value === 'number' && !valuesEqual(value, base[counter] ?? null)) {
        moved[counter] = value;
      }
    }
    return Object.keys(moved).length > 0 ? moved : null;
  }

  const hasCounters = (data: DocumentData) => counters.some((c) => typeof data[c] === 'number');

  return {
    isContent,
    async ready(collection) {
      await Promise.all(parts.filter((part) => part.holds(collection)).map(read));
    },

    view(collection, id, stored) {
      const base = baseOf(collection, id);
      if (!base) return null;
      return stored ? { ...base, ...movedCounters(base, stored) } : base;
    },

    ids: (collection) => [...(collections.get(collection)?.keys() ?? [])],

    storedEntry(collection, id, after) {
      const base = baseOf(collection, id);
      const readOnly = (why: string) =>
        new DatabaseError('permission-denied', `content ${collection}/${id} ${why}`);
      if (!base) throw readOnly('is not in the app');
      const changed = changedFields(base, after).find((name) => !counters.includes(name));
      if (changed !== undefined) {
        throw readOnly(`is read-only but for its counters (field "${changed}")`);
      }
      return movedCounters(base, after);
    },

    async removeLeft(storage) {
      // Without the whole bundle, every stored counter would look left behind.
      if (!(await readAll()).every(Boolean)) return;
      await storage.exclusive(async () => {
        const paths = (await storage.documentPaths()).filter((path) =>
          isContent(path.slice(0, path.lastIndexOf('/'))),
        );
        const stored = await storage.readDocuments(paths);
        const entries: StorageEntry[] = [];
        for (const [path, data] of stored) {
          const cut = path.lastIndexOf('/');
          const base = baseOf(path.slice(0, cut), path.slice(cut + 1));
          if (data === null) continue;
          if (!base) {
            // A lesson refused from this bundle may be back in the next: keep what it counted.
            if (!(refusedAny && data !== DAMAGED && hasCounters(data))) entries.push([path, null]);
            continue;
          }
          const kept = data === DAMAGED ? null : movedCounters(base, data);
          const unchanged =
            kept !== null &&
            data !== DAMAGED &&
            Object.keys(data).length === Object.keys(kept).length;
          if (!unchanged) entries.push([path, kept]);
        }
        if (entries.length === 0) return;
        await storage.writeAll(entries);
        log.debug(`dropped ${entries.length} stored copies of content the app now reads itself`);
      });
    },
  };
}
