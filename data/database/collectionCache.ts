import type { ErrorLog } from '@/platform/log';

import type { Seeding } from './bundledContent';
import { DAMAGED, type DocumentStorage, type StoredEntry } from './documentStorage';
import { buildIndex, indexSignature, type OrderedIndex } from './orderedIndex';
import type { DocumentData, QueryShape } from './types';

export interface Collection {
  docs: Map<string, DocumentData>;
  /** One per query ordering asked for so far, built on first use. */
  indexes: Map<string, OrderedIndex>;
}

/**
 * This tab's copy of each collection read so far: content from the bundle with its stored
 * counters, records from storage, kept up to date with this tab's writes and other tabs'.
 */
export interface CollectionCache {
  /** Reads the collection when first asked for. */
  load(name: string): Promise<Collection>;
  /** The collection if it is read already. */
  loaded(name: string): Collection | undefined;
  /** A document as reads see it, given what storage holds (null: absent). */
  view(name: string, id: string, stored: DocumentData | null): DocumentData | null;
  /** Puts a document's new version into the copy (null: it is gone), if the collection is read. */
  set(name: string, id: string, data: DocumentData | null): void;
  /**
   * Reads a document again from storage: another tab changed it. `skip`: this tab has a write
   * of it on the way, which reads storage again itself.
   */
  refresh(name: string, id: string, skip: () => boolean): void;
  /** Ids of the documents a query returns, in order. */
  run(collection: Collection, shape: QueryShape): string[];
}

export function createCollectionCache(
  storage: DocumentStorage,
  seeding: Seeding,
  log: ErrorLog,
): CollectionCache {
  const loading = new Map<string, Promise<Collection>>();
  const loaded = new Map<string, Collection>();

  function view(name: string, id: string, stored: DocumentData | null): DocumentData | null {
    return seeding.isContent(name) ? seeding.view(name, id, stored) : stored;
  }

  function set(name: string, id: string, data: DocumentData | null): void {
    const collection = loaded.get(name);
    if (!collection) return;
    if (data) collection.docs.set(id, data);
    else collection.docs.delete(id);
    for (const index of collection.indexes.values()) index.update(id, data);
  }

  async function read(name: string): Promise<Collection> {
    const content = seeding.isContent(name);
    if (content) await seeding.ready(name);
    const stored = await storage.readCollection(name);
    const docs = new Map<string, DocumentData>();
    const damaged: string[] = [];
    const take = (id: string, entry: StoredEntry) => {
      if (entry === DAMAGED) damaged.push(`${name}/${id}`);
      const data = view(name, id, entry === DAMAGED ? null : entry);
      if (data) docs.set(id, data);
    };
    if (content) for (const id of seeding.ids(name)) take(id, stored.get(id) ?? null);
    else for (const [id, entry] of stored) take(id, entry);
    if (damaged.length > 0) {
      log.error(`stored data damaged: left out unreadable documents ${damaged.join(', ')}`);
    }
    return { docs, indexes: new Map() };
  }

  function load(name: string): Promise<Collection> {
    let pending = loading.get(name);
    if (!pending) {
      pending = read(name).then((collection) => {
        loaded.set(name, collection);
        return collection;
      });
      loading.set(name, pending);
    }
    return pending;
  }

  return {
    load,
    loaded: (name) => loaded.get(name),
    view,
    set,

    refresh(name, id, skip) {
      // A change during the first read may be missing from it: read the document once it is in.
      const reading = loading.get(name);
      if (!reading || skip()) return;
      void reading
        .then(() => storage.readDocuments([`${name}/${id}`]))
        .then((stored) => {
          const entry = stored.get(`${name}/${id}`) ?? null;
          if (entry !== DAMAGED && !skip()) set(name, id, view(name, id, entry));
        })
        .catch((error: unknown) => log.error(error));
    },

    run(collection, shape) {
      const signature = indexSignature(shape);
      let index = collection.indexes.get(signature);
      if (!index) {
        index = buildIndex(shape, collection.docs);
        collection.indexes.set(signature, index);
      }
      return index.run(collection.docs, shape);
    },
  };
}
