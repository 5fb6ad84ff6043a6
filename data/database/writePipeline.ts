import type { AccessRules, BatchDocuments } from './accessRules';
import type { Seeding } from './bundledContent';
import type { CollectionCache } from './collectionCache';
import { DAMAGED, type DocumentStorage, type StorageEntry } from './documentStorage';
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
 * writing in between, so the tabs of one browser add to each other's writes.
 */
export interface WritePipeline {
  /** Applies every change or none; refused by the rules, or by storage, it is refused here. */
  write(changes: readonly Change[]): Promise<void>;
  /** Resolves once every write begun so far is shown in this tab's copy. */
  shown(): Promise<void>;
  /** Resolves once every write begun so far has reached storage (or failed). */
  stored(): Promise<void>;
  /** Whether a write of this tab to the document is shown but not yet stored. */
  isPending(collection: string, id: string): boolean;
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

type Step = readonly [Change, DocumentData | null, DocumentData];
type Documents = ReadonlyMap<string, DocumentData | null>;

const keyOf = (change: Change) => `${change.collection}/${change.id}`;
const unique = (items: readonly string[]) => [...new Set(items)];

export function createWritePipeline(parts: PipelineParts): WritePipeline {
  const { storage, cache, seeding, access, currentUid } = parts;
  // Shown writes, in order; reads wait for those begun before them.
  let showing: Promise<unknown> = Promise.resolve();
  // Stored writes, in order.
  let storing: Promise<unknown> = Promise.resolve();
  // How many shown writes of each document ("collection/id") are not yet stored.
  const unstored = new Map<string, number>();

  /** A document outside the batch, as this tab holds it. */
  function heldDocument(path: PathSegments): DocumentData | null {
    const name = pathKey(path.slice(0, -1));
    const collection = cache.loaded(name);
    if (!collection) throw new CollectionNeeded(name);
    return collection.docs.get(path[path.length - 1]) ?? null;
  }

  /** Asks the rules about each change once the whole batch is worked out. */
  function checkChanges(steps: readonly Step[], starts: Documents, results: Documents): void {
    const lookUp = (found: Documents, path: PathSegments) => {
      validateDocumentPath(path);
      const key = pathKey(path);
      return found.has(key) ? (found.get(key) ?? null) : heldDocument(path);
    };
    const documents: BatchDocuments = {
      get: (path) => lookUp(starts, path),
      getAfter: (path) => lookUp(results, path),
    };
    for (const [change, before, after] of steps) {
      if (change.checked) access.checkWrite(change.path, currentUid(), before, after, documents);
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

  /** Works the batch out from `startOf` and checks it: each changed document's end state. */
  function apply(changes: readonly Change[], startOf: (change: Change) => DocumentData | null) {
    const starts = new Map<string, DocumentData | null>();
    const results = new Map<string, DocumentData>();
    const steps: Step[] = [];
    for (const change of changes) {
      const key = keyOf(change);
      if (!starts.has(key)) starts.set(key, startOf(change));
      const before = results.get(key) ?? starts.get(key) ?? null;
      const after = change.transform(before);
      steps.push([change, before, after]);
      results.set(key, after);
    }
    const entries: StorageEntry[] = [];
    for (const { collection, id } of new Map(changes.map((c) => [keyOf(c), c])).values()) {
      const after = results.get(`${collection}/${id}`) as DocumentData;
      const kept = seeding.isContent(collection)
        ? seeding.storedEntry(collection, id, after)
        : after;
      entries.push([`${collection}/${id}`, kept]);
    }
    return { starts, results, steps, entries };
  }

  /**
   * Puts the changes into this tab's copy at once, so later reads see them; answers each
   * document as it was before. Throws when the rules refuse.
   */
  function show(changes: readonly Change[]): Documents {
    const held = (change: Change) => cache.loaded(change.collection)?.docs.get(change.id) ?? null;
    const { starts, results, steps } = apply(changes, held);
    checkChanges(steps, starts, results);
    for (const change of changes) {
      cache.set(change.collection, change.id, results.get(keyOf(change)) ?? null);
    }
    for (const key of results.keys()) unstored.set(key, (unstored.get(key) ?? 0) + 1);
    return starts;
  }

  /**
   * Ends the changes' unstored state; a document no later write waits on takes `final` (what
   * storage holds now).
   */
  function settle(changes: readonly Change[], final: (change: Change) => DocumentData | null) {
    for (const [key, change] of new Map(changes.map((c) => [keyOf(c), c]))) {
      const left = (unstored.get(key) ?? 1) - 1;
      if (left > 0) {
        unstored.set(key, left);
        continue;
      }
      unstored.delete(key);
      cache.set(change.collection, change.id, final(change));
    }
  }

  /**
   * Stores the changes together over what storage holds now (another tab's writes are kept),
   * then gives this tab's copy the stored result. Every one is stored, or none is and the copy
   * goes back to what storage holds. `previous`: the copy before the changes were shown.
   */
  async function store(changes: readonly Change[], previous: Documents): Promise<void> {
    let startOf = (change: Change) => previous.get(keyOf(change)) ?? null;
    try {
      const stored = await storage.readDocuments(unique(changes.map(keyOf)));
      startOf = (change) => {
        const { collection, id } = change;
        const key = keyOf(change);
        const entry = stored.get(key) ?? null;
        // Where storage has no sound copy of a record, this tab's is the truth.
        if (entry === DAMAGED) {
          return seeding.isContent(collection)
            ? cache.view(collection, id, null)
            : (previous.get(key) ?? null);
        }
        return cache.view(collection, id, entry);
      };
      const batch = apply(changes, startOf);
      await withReadsLoaded(() => checkChanges(batch.steps, batch.starts, batch.results));
      await storage.writeAll(batch.entries);
      settle(changes, (change) => batch.results.get(keyOf(change)) ?? null);
    } catch (error) {
      settle(changes, startOf);
      throw error;
    }
  }

  return {
    write(changes) {
      const names = unique(changes.map((change) => change.collection));
      const shown = showing.then(async () => {
        for (const name of names) await cache.load(name);
        return withReadsLoaded(() => show(changes));
      });
      showing = shown.catch(() => undefined);
      const run = Promise.all([shown, storing]).then(([previous]) =>
        storage.exclusive(() => store(changes, previous)),
      );
      storing = run.catch(() => undefined);
      return run;
    },
    shown: () => showing.then(() => undefined),
    stored: () => Promise.all([showing, storing]).then(() => undefined),
    isPending: (collection, id) => unstored.has(`${collection}/${id}`),
  };
}
