import type { AccessRules, BatchDocuments } from './accessRules';
import type { Seeding } from './bundledContent';
import type { CollectionCache } from './collectionCache';
import {
  DAMAGED,
  type DocumentStorage,
  type DocumentStorageNow,
  type StorageEntry,
  type StoredEntry,
} from './documentStorage';
import { pathKey, validateDocumentPath } from './paths';
import type { DocumentData, PathSegments } from './types';

/** The document after the change. */
export type Transform = (before: DocumentData | null) => DocumentData;

export interface Change {
  path: PathSegments;
  collection: string;
  id: string;
  transform: Transform;
  /** Decided by the access rules (imports go around them). */
  checked: boolean;
}

export function changeAt(path: PathSegments, transform: Transform, checked: boolean): Change {
  return {
    path,
    collection: pathKey(path.slice(0, -1)),
    id: path[path.length - 1],
    transform,
    checked,
  };
}

/**
 * Writes are shown in this tab's copy at once (as Firestore's cache shows pending writes), then
 * stored one batch at a time, each over what storage holds at that moment with no other tab
 * writing in between, so the tabs of one browser add to each other's writes. A page that goes
 * away stores what it has shown at once, over what storage holds then (`storeShownNow`).
 */
interface WritePipeline {
  /** Applies every change or none; refused by the rules, or by storage, it is refused here. */
  write(changes: readonly Change[]): Promise<void>;
  /** Resolves once every write begun so far is shown in this tab's copy. */
  shown(): Promise<void>;
  /** Resolves once every write begun so far has reached storage (or failed). */
  stored(): Promise<void>;
  /** Whether a write of this tab to the document is shown but not yet stored. */
  isPending(collection: string, id: string): boolean;
  /**
   * Stores every shown write that is not stored yet before it returns, where storage can be
   * written at once; their turns in the lock then find them done.
   */
  storeShownNow(): void;
}

interface PipelineParts {
  storage: DocumentStorage;
  cache: CollectionCache;
  seeding: Seeding;
  access: AccessRules;
  currentUid: () => string | null;
}

/** A rule read a document of a collection this tab has not read: read it and check again. */
class CollectionNeeded {
  constructor(readonly name: string) {}
}

type Documents = ReadonlyMap<string, DocumentData | null>;

/** A batch shown in this tab's copy, on its way to storage. */
interface ShownBatch {
  changes: readonly Change[];
  /** Each changed document in this tab's copy before the batch was shown. */
  previous: Documents;
  /** Stored, or refused, whether in its turn or on the way out. */
  done: boolean;
  /** Its turn has begun writing storage: the way out leaves it to finish. */
  writing: boolean;
  /** Answers the write's caller: stored, or refused with the error. */
  settle(error?: unknown): void;
}

const keyOf = (change: Change) => `${change.collection}/${change.id}`;
const unique = (items: readonly string[]) => [...new Set(items)];
/** One change per document, the last one. */
const byDocument = (changes: readonly Change[]) =>
  new Map(changes.map((change) => [keyOf(change), change]));

export function createWritePipeline(parts: PipelineParts): WritePipeline {
  const { storage, cache, seeding, access, currentUid } = parts;
  // Shown writes, in order; reads wait for those begun before them.
  let showing: Promise<unknown> = Promise.resolve();
  // Stored writes, in order.
  let storing: Promise<unknown> = Promise.resolve();
  // How many shown writes of each document ("collection/id") are not yet stored.
  const unstored = new Map<string, number>();
  // Shown batches not yet stored, in the order they were shown.
  let waiting: ShownBatch[] = [];

  /** A document outside the batch, as this tab holds it. */
  function heldDocument(path: PathSegments): DocumentData | null {
    const name = pathKey(path.slice(0, -1));
    const collection = cache.loaded(name);
    if (!collection) throw new CollectionNeeded(name);
    return collection.docs.get(path[path.length - 1]) ?? null;
  }

  /**
   * Asks the rules about each document the batch changes, from before the whole batch to after
   * it, as Firestore judges a batch.
   */
  function checkChanges(changes: readonly Change[], starts: Documents, results: Documents): void {
    const lookUp = (found: Documents, path: PathSegments) => {
      validateDocumentPath(path);
      const key = pathKey(path);
      return found.has(key) ? (found.get(key) ?? null) : heldDocument(path);
    };
    const documents: BatchDocuments = {
      get: (path) => lookUp(starts, path),
      getAfter: (path) => lookUp(results, path),
    };
    const checked = new Set(changes.filter((change) => change.checked).map(keyOf));
    for (const [key, change] of byDocument(changes)) {
      if (!checked.has(key)) continue;
      const after = results.get(key) as DocumentData;
      access.checkWrite(change.path, currentUid(), starts.get(key) ?? null, after, documents);
    }
  }

  /** Runs a batch's check, reading each collection its rules read until none is missing. */
  async function withReadsLoaded<T>(run: () => T): Promise<T> {
    for (;;) {
      try {
        return run();
      } catch (error) {
        if (!(error instanceof CollectionNeeded)) throw error;
        await cache.load(error.name);
      }
    }
  }

  /** Works the batch out from `startOf`: each changed document's start and end state. */
  function apply(changes: readonly Change[], startOf: (change: Change) => DocumentData | null) {
    const starts = new Map<string, DocumentData | null>();
    const results = new Map<string, DocumentData>();
    for (const change of changes) {
      const key = keyOf(change);
      if (!starts.has(key)) starts.set(key, startOf(change));
      const before = results.get(key) ?? starts.get(key) ?? null;
      results.set(key, change.transform(before));
    }
    const entries: StorageEntry[] = [];
    for (const [key, { collection, id }] of byDocument(changes)) {
      const after = results.get(key) as DocumentData;
      const kept = seeding.isContent(collection)
        ? seeding.storedEntry(collection, id, after)
        : after;
      entries.push([key, kept]);
    }
    return { starts, results, entries };
  }

  /**
   * Puts the changes into this tab's copy at once, so later reads see them; answers each
   * document as it was before. Throws when the rules refuse.
   */
  function show(changes: readonly Change[]): Documents {
    const held = (change: Change) => cache.loaded(change.collection)?.docs.get(change.id) ?? null;
    const { starts, results } = apply(changes, held);
    checkChanges(changes, starts, results);
    for (const change of changes) {
      cache.set(change.collection, change.id, results.get(keyOf(change)) ?? null);
    }
    for (const key of results.keys()) unstored.set(key, (unstored.get(key) ?? 0) + 1);
    return starts;
  }

  /**
   * Ends the batch's unstored state; a document no later write waits on takes `final` (what
   * storage holds now).
   */
  function finish(
    batch: ShownBatch,
    final: (change: Change) => DocumentData | null,
    error?: unknown,
  ) {
    batch.done = true;
    waiting = waiting.filter((other) => other !== batch);
    for (const [key, change] of byDocument(batch.changes)) {
      const left = (unstored.get(key) ?? 1) - 1;
      if (left > 0) {
        unstored.set(key, left);
        continue;
      }
      unstored.delete(key);
      cache.set(change.collection, change.id, final(change));
    }
    batch.settle(error);
  }

  /** Each document's start as storage holds it, or as this tab held it where storage cannot say. */
  function startsOver(stored: ReadonlyMap<string, StoredEntry>, batch: ShownBatch) {
    return (change: Change) => {
      const { collection, id } = change;
      const key = keyOf(change);
      const entry = stored.get(key) ?? null;
      // Where storage has no sound copy of a record, this tab's is the truth.
      if (entry === DAMAGED) {
        return seeding.isContent(collection)
          ? cache.view(collection, id, null)
          : (batch.previous.get(key) ?? null);
      }
      return cache.view(collection, id, entry);
    };
  }

  /**
   * Stores the batch over what storage holds now (another tab's writes are kept), then gives
   * this tab's copy the stored result. Every change is stored, or none is and the copy goes back
   * to what storage holds; the write's caller is answered either way.
   */
  async function store(batch: ShownBatch): Promise<void> {
    const { changes } = batch;
    let startOf = (change: Change) => batch.previous.get(keyOf(change)) ?? null;
    if (batch.done) return;
    try {
      const stored = await storage.readDocuments(unique(changes.map(keyOf)));
      startOf = startsOver(stored, batch);
      const { starts, results, entries } = apply(changes, startOf);
      await withReadsLoaded(() => checkChanges(changes, starts, results));
      // Stored on the way out while this turn read.
      if (batch.done) return;
      batch.writing = true;
      await storage.writeAll(entries);
      finish(batch, (change) => results.get(keyOf(change)) ?? null);
    } catch (error) {
      if (!batch.done) finish(batch, startOf, error);
    }
  }

  /** Stores the batch before returning, over what storage holds this moment. */
  function storeNow(batch: ShownBatch, now: DocumentStorageNow): void {
    let startOf = (change: Change) => batch.previous.get(keyOf(change)) ?? null;
    try {
      startOf = startsOver(now.readDocuments(unique(batch.changes.map(keyOf))), batch);
      const { starts, results, entries } = apply(batch.changes, startOf);
      try {
        checkChanges(batch.changes, starts, results);
      } catch (error) {
        // A rule that reads a collection not read here passed when the batch was shown.
        if (!(error instanceof CollectionNeeded)) throw error;
      }
      now.writeAll(entries);
      finish(batch, (change) => results.get(keyOf(change)) ?? null);
    } catch (error) {
      finish(batch, startOf, error);
    }
  }

  return {
    write(changes) {
      const names = unique(changes.map((change) => change.collection));
      let settle: ShownBatch['settle'] = () => {};
      const outcome = new Promise<void>((resolve, reject) => {
        settle = (error) => (error === undefined ? resolve() : reject(error));
      });
      const batch: ShownBatch = {
        changes,
        previous: new Map(),
        done: false,
        writing: false,
        settle,
      };
      const shown = showing.then(async () => {
        for (const name of names) await cache.load(name);
        batch.previous = await withReadsLoaded(() => show(changes));
        waiting.push(batch);
      });
      showing = shown.catch(settle);
      const turn = Promise.all([shown, storing]).then(() =>
        storage
          .exclusive(() => store(batch))
          .catch((error: unknown) => {
            // The lock itself failed: storage holds what it held.
            if (!batch.done)
              finish(batch, (change) => batch.previous.get(keyOf(change)) ?? null, error);
          }),
      );
      storing = turn.catch(() => undefined);
      return outcome;
    },
    shown: () => showing.then(() => undefined),
    stored: () => Promise.all([showing, storing]).then(() => undefined),
    isPending: (collection, id) => unstored.has(`${collection}/${id}`),
    storeShownNow() {
      const { now } = storage;
      if (!now) return;
      for (const batch of waiting) if (!batch.writing) storeNow(batch, now);
    },
  };
}
