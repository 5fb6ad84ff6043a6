import type { KeyValueNow, KeyValueStore } from '@/platform/keyValue';
import type { TabLock } from '@/platform/tabLock';

import { decodeDocument, encodeDocument } from './storedFormat';
import type { DocumentData } from './types';

/**
 * Stored layout: one key per document and nothing else. A collection's members are the keys
 * under its prefix, so there is no list to lose, to go stale, or to race another tab over.
 */
const DOCUMENT_PREFIX = 'db:doc:';

export const documentKey = (documentPath: string) => `${DOCUMENT_PREFIX}${documentPath}`;

/** Keys an earlier version kept beside the documents (id lists, a collection list, the seed). */
const EARLIER_LAYOUT = [/^db:ids:/, /^db:collections$/, /^db:seed$/];

/** A stored value that is there but cannot be read. */
export const DAMAGED = Symbol('damaged');

export type StoredEntry = DocumentData | null | typeof DAMAGED;

/** A stored document: null when absent, DAMAGED when it cannot be read. */
function parseDocument(text: string | null): StoredEntry {
  if (text === null) return null;
  try {
    return decodeDocument(text);
  } catch {
    return DAMAGED;
  }
}

/** The collection and id of a document key, or null for any other key. */
function documentOfKey(key: string): { collection: string; id: string } | null {
  if (!key.startsWith(DOCUMENT_PREFIX)) return null;
  const path = key.slice(DOCUMENT_PREFIX.length);
  const cut = path.lastIndexOf('/');
  if (cut <= 0 || cut === path.length - 1) return null;
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

/** One change to storage: a document's new data, or null to remove it. */
export type StorageEntry = readonly [documentPath: string, data: DocumentData | null];

export interface DocumentStorage {
  /** The stored documents of one collection (not of its subcollections), by id. */
  readCollection(collection: string): Promise<Map<string, StoredEntry>>;
  /** Each document as stored now. */
  readDocuments(documentPaths: readonly string[]): Promise<Map<string, StoredEntry>>;
  /**
   * Stores every entry or none: when storage refuses one (full, blocked), those already written
   * are put back and the refusal is passed on.
   */
  writeAll(entries: readonly StorageEntry[]): Promise<void>;
  /** Every stored document path. */
  documentPaths(): Promise<string[]>;
  /** Removes what an earlier version kept beside the documents; answers how many keys went. */
  dropEarlierLayout(): Promise<number>;
  /** Runs `job` alone among this storage's tabs: reads and writes inside it compose. */
  exclusive: TabLock;
  /** Calls `listener` with the path of each document another tab changes. */
  watchOthers(listener: (collection: string, id: string) => void): void;
  /** The same reads and writes done at once, where storage allows it (see `KeyValueStore.now`). */
  now?: DocumentStorageNow;
}

/** Reads and writes of storage that finish before they return. */
export interface DocumentStorageNow {
  readDocuments(documentPaths: readonly string[]): Map<string, StoredEntry>;
  /** Stores every entry or none, as `DocumentStorage.writeAll`; throws the refusal. */
  writeAll(entries: readonly StorageEntry[]): void;
}

/** Writes `value` at `key`, or removes the key when the value is null. */
function put(keyValue: KeyValueStore, key: string, value: string | null): Promise<void> {
  return value === null ? keyValue.removeItem(key) : keyValue.setItem(key, value);
}

function createStorageNow(now: KeyValueNow): DocumentStorageNow {
  const put = (key: string, value: string | null) =>
    value === null ? now.removeItem(key) : now.setItem(key, value);
  return {
    readDocuments: (paths) =>
      new Map(paths.map((path) => [path, parseDocument(now.getItem(documentKey(path)))])),
    writeAll(entries) {
      const keys = entries.map(([path]) => documentKey(path));
      const before = keys.map((key) => now.getItem(key));
      let written = 0;
      try {
        for (const [i, [, data]] of entries.entries()) {
          put(keys[i], data === null ? null : encodeDocument(data));
          written += 1;
        }
      } catch (error) {
        for (let i = written - 1; i >= 0; i--) {
          try {
            put(keys[i], before[i]);
          } catch {
            // Putting back an earlier value only fails when storage itself is gone.
          }
        }
        throw error;
      }
    },
  };
}

export function createDocumentStorage(keyValue: KeyValueStore, lock: TabLock): DocumentStorage {
  async function readDocuments(paths: readonly string[]): Promise<Map<string, StoredEntry>> {
    const texts = await Promise.all(paths.map((path) => keyValue.getItem(documentKey(path))));
    return new Map(paths.map((path, i) => [path, parseDocument(texts[i])]));
  }

  async function documentPaths(): Promise<string[]> {
    const keys = await keyValue.getAllKeys();
    return keys
      .filter((key) => documentOfKey(key) !== null)
      .map((key) => key.slice(DOCUMENT_PREFIX.length));
  }

  return {
    async readCollection(collection) {
      const prefix = documentKey(`${collection}/`);
      const keys = await keyValue.getAllKeys();
      // Ids hold no "/": a longer key under the prefix is a subcollection's document.
      const ids = keys
        .filter((key) => key.startsWith(prefix) && !key.includes('/', prefix.length))
        .map((key) => key.slice(prefix.length))
        .filter((id) => id !== '');
      const read = await readDocuments(ids.map((id) => `${collection}/${id}`));
      return new Map(ids.map((id) => [id, read.get(`${collection}/${id}`) ?? null]));
    },

    readDocuments,

    async writeAll(entries) {
      const keys = entries.map(([path]) => documentKey(path));
      const before = await Promise.all(keys.map((key) => keyValue.getItem(key)));
      let written = 0;
      try {
        for (const [i, [, data]] of entries.entries()) {
          await put(keyValue, keys[i], data === null ? null : encodeDocument(data));
          written += 1;
        }
      } catch (error) {
        for (let i = written - 1; i >= 0; i--) {
          try {
            await put(keyValue, keys[i], before[i]);
          } catch {
            // Putting back an earlier value only fails when storage itself is gone.
          }
        }
        throw error;
      }
    },

    documentPaths,

    async dropEarlierLayout() {
      const keys = await keyValue.getAllKeys();
      const earlier = keys.filter((key) => EARLIER_LAYOUT.some((pattern) => pattern.test(key)));
      for (const key of earlier) await keyValue.removeItem(key);
      return earlier.length;
    },

    exclusive: lock,

    now: keyValue.now && createStorageNow(keyValue.now),

    watchOthers(listener) {
      keyValue.watchOthers?.((key) => {
        const doc = documentOfKey(key);
        if (doc) listener(doc.collection, doc.id);
      });
    },
  };
}
