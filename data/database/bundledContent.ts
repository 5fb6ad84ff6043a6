// Content comes from the app's bundle at every start and is never copied into storage: storage
// keeps only the learner's moves of its counters, so content cannot crowd out a learner's records.
import { whenIdle } from '@/app/common/whenIdle';
import type { ErrorLog } from '@/platform/log';

import {
  type CounterPolicy,
  type CounterReading,
  holdsCounters,
  readCounters,
  storedCounters,
} from './counterChanges';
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
export interface BundledContent extends CounterPolicy {
  source: SeedSource;
  /** Whether a collection ("lessons", "lessons/x/track") holds content, never stored whole. */
  isContentCollection(collection: string): boolean;
  /** Fields of content documents that learners' writes move; storage keeps only their changes. */
  counters: readonly string[];
}

type Collections = Map<string, Map<string, DocumentData>>;

export interface Seeding {
  isContent(collection: string): boolean;
  /** Resolves once the part of the bundle holding `collection` is read (at once after that). */
  ready(collection: string): Promise<void>;
  /**
   * A content document as reads see it: the bundled one with the learner's stored moves of its
   * counters. A stored counter that could not stand reads as the bundled one (said once).
   */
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
  const policy: CounterPolicy = { counters, mostByOneAccount: content?.mostByOneAccount };
  const isContent = (collection: string) => content?.isContentCollection(collection) === true;
  const baseOf = (collection: string, id: string) => collections.get(collection)?.get(id) ?? null;
  // Each damaged counter is said once; the app's next write of it stores the repair.
  const saidDamaged = new Set<string>();

  function sayDamaged(path: string, base: DocumentData, reading: CounterReading): void {
    for (const { counter, stored } of reading.damaged) {
      const key = `${path}.${counter}`;
      if (saidDamaged.has(key)) continue;
      saidDamaged.add(key);
      log.error(
        `repairing stored data: ${key} was ${String(stored)}, read as the bundled ${String(base[counter] ?? 0)}`,
      );
    }
  }

  return {
    isContent,
    async ready(collection) {
      await Promise.all(parts.filter((part) => part.holds(collection)).map(read));
    },

    view(collection, id, stored) {
      const base = baseOf(collection, id);
      if (!base) return null;
      if (!stored) return base;
      const reading = readCounters(base, stored, policy);
      sayDamaged(`${collection}/${id}`, base, reading);
      return { ...base, ...reading.shown };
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
      return storedCounters(base, after, counters);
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
            if (!(refusedAny && data !== DAMAGED && holdsCounters(data, counters))) {
              entries.push([path, null]);
            }
            continue;
          }
          if (data === DAMAGED) {
            entries.push([path, null]);
            continue;
          }
          const reading = readCounters(base, data, policy);
          // A damaged counter is repaired by the app's next write of it, not by tidying.
          if (reading.damaged.length > 0) continue;
          // An earlier version's values become changes over the bundle they were most likely
          // made from: this build's, at its first start.
          const kept = storedCounters(base, { ...base, ...reading.shown }, counters);
          if (kept === null || !valuesEqual(kept, data)) entries.push([path, kept]);
        }
        if (entries.length === 0) return;
        await storage.writeAll(entries);
        log.debug(`tidied ${entries.length} stored entries of content to the learner's moves`);
      });
    },
  };
}
