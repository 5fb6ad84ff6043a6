import { LESSON_COUNTERS } from '@/data/schema';
import type { KeyValueStore } from '@/platform/keyValue';
import type { ErrorLog } from '@/platform/log';

import { appAccessRules, type AccessRules, type BatchDocuments } from './accessRules';
import { DatabaseError } from './databaseError';
import {
  cloneData,
  validateBatchWrite,
  validateDocumentData,
  validateDocuments,
  validateIncrement,
} from './fieldValues';
import {
  DAMAGED,
  documentOfKey,
  documentsByKeys,
  parseDocument,
  parseList,
  readCollection,
  STORE_KEYS,
  writeAllOrNothing,
} from './localPersistence';
import { isContentCollection, leftContent } from './leftContent';
import { incrementDocument, mergeDocument } from './mergeData';
import { encodeDocument } from './storedFormat';
import { buildIndex, indexSignature, type OrderedIndex } from './orderedIndex';
import { pathKey, validateCollectionPath, validateDocumentPath } from './paths';
import { validateQueryShape } from './queryShape';
import { whenIdle } from './whenIdle';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  DocumentImporter,
  PathSegments,
  QueryShape,
  SeedDocument,
  StoredDocument,
} from './types';

/** The shipped content, loaded only when the store does not hold this version of it. */
export interface SeedSource {
  /** A digest of the content, known without loading it. */
  fingerprint: string;
  /** The documents, and a line for every part of the content that was refused. */
  load(): Promise<{ documents: readonly SeedDocument[]; refused: readonly string[] }>;
}

export interface LocalDatabaseOptions {
  keyValue: KeyValueStore;
  /**
   * Loaded into an empty store, merged again whenever it changes or stored copies are lost;
   * stored content it no longer holds is removed then.
   */
  seed?: SeedSource;
  /** The account signed in now, whose access the rules decide. */
  currentUid: () => string | null;
  /** Who may read and write what; the app's rules unless a test needs none. */
  access?: AccessRules;
  /** Where repairs of damaged storage and refused content are reported. */
  log?: ErrorLog;
}

export type LocalDatabase = DocumentDatabase &
  DocumentImporter & {
    /** Resolves once every write started so far has reached storage (or failed). */
    flush(): Promise<void>;
  };

/** The document after the change; null removes it (only content loads remove). */
type Transform = (before: DocumentData | null) => DocumentData | null;

interface Change {
  path: PathSegments;
  collection: string;
  id: string;
  transform: Transform;
  /** Decided by the access rules (content imports go around them). */
  checked: boolean;
}

interface Collection {
  docs: Map<string, DocumentData>;
  /** One per query ordering asked for so far, built on first use. */
  indexes: Map<string, OrderedIndex>;
}

const quietLog: ErrorLog = { error: () => {}, debug: () => {} };

function changeAt(path: PathSegments, transform: Transform, checked: boolean): Change {
  return {
    path,
    collection: pathKey(path.slice(0, -1)),
    id: path[path.length - 1],
    transform,
    checked,
  };
}

function keepingCounters(data: DocumentData): Transform {
  return (before) => {
    const merged = mergeDocument(before, data);
    // Counters count what users did; content loaded again must not reset them.
    for (const counter of LESSON_COUNTERS) {
      const count = before?.[counter];
      if (typeof count === 'number') merged[counter] = count;
    }
    return merged;
  };
}

const removed: Transform = () => null;

/** A rule read a document of a collection this tab has not loaded: load it and check again. */
class CollectionNeeded {
  constructor(readonly name: string) {}
}

function keyOf(change: Change): string {
  return `${change.collection}/${change.id}`;
}

function union(first: Iterable<string>, second: Iterable<string>): string[] {
  return [...new Set([...first, ...second])];
}

function unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}

/**
 * Opens the local document database over `keyValue`. Collections are read when first used.
 * Writes go one at a time and start from what storage holds at that moment, so the tabs of one
 * browser add to each other's writes; the others' changes reach this tab's reads as they happen.
 */
export async function createLocalDatabase(options: LocalDatabaseOptions): Promise<LocalDatabase> {
  const { keyValue, currentUid, seed } = options;
  const log = options.log ?? quietLog;
  const access = options.access ?? appAccessRules;
  const loading = new Map<string, Promise<Collection>>();
  const loaded = new Map<string, Collection>();
  let queue: Promise<unknown> = Promise.resolve();
  // Storage refused the content at the first start: the session goes on in memory.
  let memoryOnly = false;
  let seeding: Promise<void> | null = null;
  let repairRequested = false;
  // Writes shown in this tab's copy, in order; reads wait for those begun before them.
  let showing: Promise<unknown> = Promise.resolve();
  // How many shown writes of each document ("collection/id") are not yet stored.
  const pending = new Map<string, number>();
  // Content in reads but not yet stored: it is written once the first screen is drawn.
  let waitingContent: (() => Promise<void>) | null = null;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  }

  /** A document outside the batch, as this tab holds it. */
  function heldDocument(path: PathSegments): DocumentData | null {
    const name = pathKey(path.slice(0, -1));
    const collection = loaded.get(name);
    if (!collection) throw new CollectionNeeded(name);
    return collection.docs.get(path[path.length - 1]) ?? null;
  }

  /**
   * Asks the rules about each change once the whole batch is worked out: `starts` holds each
   * changed document before the batch, `results` after it.
   */
  function checkChanges(
    steps: readonly (readonly [Change, DocumentData | null, DocumentData | null])[],
    starts: ReadonlyMap<string, DocumentData | null>,
    results: ReadonlyMap<string, DocumentData | null>,
  ): void {
    const lookUp = (found: ReadonlyMap<string, DocumentData | null>, path: PathSegments) => {
      validateDocumentPath(path);
      const key = pathKey(path);
      return found.has(key) ? (found.get(key) ?? null) : heldDocument(path);
    };
    const documents: BatchDocuments = {
      get: (path) => lookUp(starts, path),
      getAfter: (path) => lookUp(results, path),
    };
    for (const [change, before, after] of steps) {
      if (!change.checked) continue;
      if (after === null) {
        throw new DatabaseError(
          'permission-denied',
          `removing ${pathKey(change.path)} is not allowed`,
        );
      }
      access.checkWrite(change.path, currentUid(), before, after, documents);
    }
  }

  /** Runs a batch's check, loading each collection its rules read until none is missing. */
  async function withReadsLoaded<T>(run: () => T): Promise<T> {
    for (;;) {
      try {
        return run();
      } catch (error) {
        if (!(error instanceof CollectionNeeded)) throw error;
        await load(error.name);
      }
    }
  }

  function setCached(collection: Collection, id: string, data: DocumentData | null): void {
    if (data) collection.docs.set(id, data);
    else collection.docs.delete(id);
    for (const index of collection.indexes.values()) index.update(id, data);
  }

  const stored = parseList(await keyValue.getItem(STORE_KEYS.collections));
  const storedSeed = await keyValue.getItem(STORE_KEYS.seed);
  let listed = new Set(Array.isArray(stored) ? stored : []);
  if (stored === DAMAGED || (stored === null && storedSeed !== null)) {
    listed = new Set((await documentsByKeys(keyValue)).keys());
    log.error(
      `repairing stored data: the list of collections was ${stored ? 'unreadable' : 'missing'}`,
    );
    const names = [...listed];
    void enqueue(() => storeCollectionNames(names)).catch(() => undefined);
    requestRepair();
  }

  async function storeCollectionNames(names: readonly string[]): Promise<void> {
    const current = parseList(await keyValue.getItem(STORE_KEYS.collections));
    const known = Array.isArray(current) ? current : [];
    if (names.every((name) => known.includes(name)) && current !== DAMAGED) return;
    await keyValue.setItem(STORE_KEYS.collections, JSON.stringify(union(known, names)));
  }

  /** Stores the id list again after damage: what is listed and still there, and what is known. */
  async function storeIdsAfterRepair(name: string, missing: ReadonlySet<string>): Promise<void> {
    const current = parseList(await keyValue.getItem(STORE_KEYS.ids(name)));
    const kept = Array.isArray(current) ? current.filter((id) => !missing.has(id)) : [];
    const known = loaded.get(name)?.docs.keys() ?? [];
    await keyValue.setItem(STORE_KEYS.ids(name), JSON.stringify(union(kept, known)));
  }

  function load(name: string): Promise<Collection> {
    let pending = loading.get(name);
    if (!pending) {
      pending = readCollection(keyValue, name, listed.has(name)).then((read) => {
        const collection: Collection = { docs: read.docs, indexes: new Map() };
        loaded.set(name, collection);
        if (read.damage.length > 0) {
          log.error(`repairing stored data: ${read.damage.join('; ')}`);
          if (read.rebuilt || read.missing.size > 0) {
            void enqueue(() => storeIdsAfterRepair(name, read.missing)).catch(() => undefined);
          }
          requestRepair();
        }
        return collection;
      });
      loading.set(name, pending);
    }
    return pending;
  }

  /** A collection as reads see it: with the content in place and every earlier write shown. */
  async function ready(name: string): Promise<Collection> {
    const collection = await load(name);
    if (seeding) await seeding;
    await showing;
    return collection;
  }

  /**
   * What storage holds now for each changed document: its data, or DAMAGED when it cannot be
   * read; absent ones are left out.
   */
  async function readStored(
    changes: readonly Change[],
  ): Promise<Map<string, DocumentData | typeof DAMAGED>> {
    const found = new Map<string, DocumentData | typeof DAMAGED>();
    const keys = unique(changes.map(keyOf));
    const texts = await Promise.all(keys.map((key) => keyValue.getItem(STORE_KEYS.document(key))));
    keys.forEach((key, i) => {
      const data = parseDocument(texts[i]);
      if (data !== null) found.set(key, data);
    });
    return found;
  }

  /**
   * The id lists to store: each collection's stored list with its new ids and without its removed
   * ones, read and written once; a list that stays as it is is not written.
   */
  async function idListEntries(
    created: ReadonlyMap<string, string[]>,
    removedIds: ReadonlyMap<string, string[]>,
  ): Promise<[string, string][]> {
    const entries: [string, string][] = [];
    for (const name of union(created.keys(), removedIds.keys())) {
      const current = parseList(await keyValue.getItem(STORE_KEYS.ids(name)));
      const known = Array.isArray(current) ? current : [...(loaded.get(name)?.docs.keys() ?? [])];
      const gone = new Set(removedIds.get(name));
      const next = union(known, created.get(name) ?? []).filter((id) => !gone.has(id));
      const unchanged =
        Array.isArray(current) &&
        next.length === current.length &&
        next.every((id, i) => id === current[i]);
      if (!unchanged) entries.push([STORE_KEYS.ids(name), JSON.stringify(next)]);
    }
    return entries;
  }

  /**
   * Puts the changes into this tab's copy at once, so later reads see them (as Firestore's cache
   * shows pending writes); answers each document as it was before. Throws when the rules refuse.
   */
  function show(changes: readonly Change[]): Map<string, DocumentData | null> {
    const previous = new Map<string, DocumentData | null>();
    const results = new Map<string, DocumentData | null>();
    const steps: [Change, DocumentData | null, DocumentData | null][] = [];
    for (const change of changes) {
      const key = keyOf(change);
      const cached = loaded.get(change.collection)?.docs.get(change.id) ?? null;
      const before = results.has(key) ? (results.get(key) ?? null) : cached;
      const after = change.transform(before);
      steps.push([change, before, after]);
      if (!previous.has(key)) previous.set(key, cached);
      results.set(key, after);
    }
    checkChanges(steps, previous, results);
    for (const change of changes) {
      const collection = loaded.get(change.collection);
      if (collection) setCached(collection, change.id, results.get(keyOf(change)) ?? null);
    }
    markPending(changes);
    return previous;
  }

  /**
   * Stores the changes together, each over what storage holds now (another tab's writes are kept),
   * then gives this tab's copy the stored result. Every one is stored, or none is and the copy
   * goes back to what storage holds. `previous`: the copy before the changes were shown.
   */
  async function store(
    changes: readonly Change[],
    previous: ReadonlyMap<string, DocumentData | null>,
    onRefused: 'revert' | 'keep' = 'revert',
  ): Promise<void> {
    const names = unique(changes.map((c) => c.collection));
    const inStorage = memoryOnly ? new Map() : await readStored(changes);
    const results = new Map<string, DocumentData | null>();
    const created = new Map<string, string[]>();
    const removedIds = new Map<string, string[]>();
    const addId = (lists: Map<string, string[]>, change: Change) =>
      lists.set(change.collection, [...(lists.get(change.collection) ?? []), change.id]);
    // Where storage has no sound copy (memory-only session, damaged entry), this tab's is the truth.
    const startOf = (key: string) => {
      const held = inStorage.get(key);
      if (held === undefined) return memoryOnly ? (previous.get(key) ?? null) : null;
      return held === DAMAGED ? (previous.get(key) ?? null) : held;
    };
    try {
      const lastChange = new Map<string, Change>();
      const starts = new Map<string, DocumentData | null>();
      const steps: [Change, DocumentData | null, DocumentData | null][] = [];
      for (const change of changes) {
        const key = keyOf(change);
        if (!starts.has(key)) starts.set(key, startOf(key));
        const before = results.has(key) ? (results.get(key) ?? null) : (starts.get(key) ?? null);
        const after = change.transform(before);
        steps.push([change, before, after]);
        results.set(key, after);
        lastChange.set(key, change);
      }
      await withReadsLoaded(() => checkChanges(steps, starts, results));
      for (const [key, change] of lastChange) {
        // Removed ids leave their list even when another tab has removed the document already.
        if (results.get(key) === null) addId(removedIds, change);
        else if (!inStorage.has(key)) addId(created, change);
      }
      if (!memoryOnly) {
        const entries: [string, string | null][] = [...results].map(([key, after]) => [
          STORE_KEYS.document(key),
          after === null ? null : encodeDocument(after),
        ]);
        entries.push(...(await idListEntries(created, removedIds)));
        const newNames = names.filter((name) => !listed.has(name));
        if (newNames.length > 0) {
          const current = parseList(await keyValue.getItem(STORE_KEYS.collections));
          const known = Array.isArray(current) ? current : [...listed];
          entries.push([STORE_KEYS.collections, JSON.stringify(union(known, newNames))]);
        }
        try {
          await writeAllOrNothing(keyValue, entries);
        } catch (error) {
          // Had the content gone first, storage refusing it too would have left the session in
          // memory, where this write succeeds.
          await storeWaitingContent();
          if (!memoryOnly) throw error;
        }
      }
      for (const name of names) listed.add(name);
      settle(changes, (key) => results.get(key) ?? null);
    } catch (error) {
      settle(changes, onRefused === 'revert' ? startOf : null);
      throw error;
    }
  }

  function markPending(changes: readonly Change[]): void {
    for (const key of unique(changes.map(keyOf))) pending.set(key, (pending.get(key) ?? 0) + 1);
  }

  /**
   * Ends the changes' pending state; a document no later write is pending on takes `final`
   * (null: this tab's copy stays as shown).
   */
  function settle(
    changes: readonly Change[],
    final: ((key: string) => DocumentData | null) | null,
  ): void {
    const byKey = new Map(changes.map((change) => [keyOf(change), change]));
    for (const [key, change] of byKey) {
      const left = (pending.get(key) ?? 1) - 1;
      if (left > 0) {
        pending.set(key, left);
        continue;
      }
      pending.delete(key);
      const collection = loaded.get(change.collection);
      if (collection && final) setCached(collection, change.id, final(key));
    }
  }

  /** Brings the shipped content in: into reads at once, into storage behind them. */
  async function importSeed(source: SeedSource): Promise<void> {
    let content: Awaited<ReturnType<SeedSource['load']>>;
    try {
      content = await source.load();
    } catch (error) {
      log.error(error);
      return;
    }
    for (const line of content.refused) log.error(line);
    const changes: Change[] = [];
    for (const doc of content.documents) {
      try {
        validateDocuments([doc]);
        changes.push(changeAt(doc.path, keepingCounters(doc.data), false));
      } catch (error) {
        log.error(`refusing content document ${doc.path.join('/')}:`, error);
      }
    }
    const contentNames = [...listed].filter(isContentCollection);
    const held = new Map<string, Iterable<string>>();
    for (const name of contentNames) held.set(name, [...(await load(name)).docs.keys()]);
    // Every document the seed holds counts, a refused one too: its stored copy is not left content.
    const seedPaths = content.documents.map((doc) => doc.path);
    for (const path of leftContent(seedPaths, held, content.refused.length > 0)) {
      changes.push(changeAt(path, removed, false));
    }
    for (const name of unique(changes.map((c) => c.collection))) await load(name);
    const previous = show(changes);
    // Reads have the content now; writing it (hundreds of keys) waits until the first screen
    // is drawn, unless a write that needs it stored first comes sooner.
    waitingContent = async () => {
      try {
        await store(changes, previous, 'keep');
        await keyValue.setItem(STORE_KEYS.seed, source.fingerprint);
      } catch (error) {
        // Storage refuses even the content (full, or blocked): the session goes on in memory.
        memoryOnly = true;
        log.debug('browser storage refuses writes: this session is kept in memory only', error);
      }
    };
    whenIdle(() => void enqueue(storeWaitingContent));
  }

  /** Stores the content still waiting, if any; runs inside the write queue. */
  async function storeWaitingContent(): Promise<void> {
    const storeContent = waitingContent;
    waitingContent = null;
    if (storeContent) await storeContent();
  }

  function requestRepair(): void {
    if (!seed || repairRequested) return;
    repairRequested = true;
    seeding = importSeed(seed);
  }

  if (seed && storedSeed !== seed.fingerprint) requestRepair();

  // Another tab's write: read the key again (the event may be older than what is stored now).
  keyValue.watchOthers?.((key) => {
    const doc = documentOfKey(key);
    const collection = doc ? loaded.get(doc.collection) : undefined;
    // A write of this tab is on its way: it reads storage again when it is stored.
    if (!doc || !collection || pending.has(`${doc.collection}/${doc.id}`)) return;
    void keyValue.getItem(key).then((text) => {
      const data = parseDocument(text);
      if (data !== DAMAGED) setCached(collection, doc.id, data);
    });
  });

  function write(changes: Change[]): Promise<void> {
    const names = unique(changes.map((c) => c.collection));
    const shown = showing.then(async () => {
      for (const name of names) await load(name);
      if (seeding) await seeding;
      return withReadsLoaded(() => show(changes));
    });
    showing = shown.catch(() => undefined);
    return shown.then((previous) =>
      enqueue(async () => {
        // Content documents are stored over the content, so their counters add to its own.
        if (names.some(isContentCollection)) await storeWaitingContent();
        await store(changes, previous);
      }),
    );
  }

  return {
    async getDocument(path) {
      validateDocumentPath(path);
      access.checkRead(path, currentUid());
      const collection = await ready(pathKey(path.slice(0, -1)));
      const data = collection.docs.get(path[path.length - 1]);
      return data ? { id: path[path.length - 1], data: cloneData(data) } : null;
    },

    async query(path: PathSegments, shape: QueryShape = {}): Promise<StoredDocument[]> {
      validateCollectionPath(path);
      validateQueryShape(shape);
      access.checkRead(path, currentUid());
      const collection = await ready(pathKey(path));
      const signature = indexSignature(shape);
      let index = collection.indexes.get(signature);
      if (!index) {
        index = buildIndex(shape, collection.docs);
        collection.indexes.set(signature, index);
      }
      // Only what is returned is copied.
      return index.run(collection.docs, shape).map((id) => ({
        id,
        data: cloneData(collection.docs.get(id) ?? {}),
      }));
    },

    async merge(path, data) {
      validateDocumentPath(path);
      validateDocumentData(data);
      return write([changeAt(path, (before) => mergeDocument(before, data), true)]);
    },

    async increment(path, field, by) {
      validateDocumentPath(path);
      validateIncrement(field, by);
      return write([changeAt(path, (before) => incrementDocument(before, field, by), true)]);
    },

    async commit(writes: readonly BatchWrite[]) {
      const changes = writes.map((batchWrite) => {
        validateDocumentPath(batchWrite.path);
        validateBatchWrite(batchWrite);
        if (batchWrite.kind === 'merge') {
          const { data } = batchWrite;
          return changeAt(batchWrite.path, (before) => mergeDocument(before, data), true);
        }
        const { field, by } = batchWrite;
        return changeAt(batchWrite.path, (before) => incrementDocument(before, field, by), true);
      });
      return write(changes);
    },

    async importDocuments(docs) {
      validateDocuments(docs);
      return write(docs.map((doc) => changeAt(doc.path, (b) => mergeDocument(b, doc.data), false)));
    },

    async flush() {
      if (seeding) await seeding;
      await showing;
      await enqueue(storeWaitingContent);
    },
  };
}
