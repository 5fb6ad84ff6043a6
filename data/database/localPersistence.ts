import type { KeyValueStore } from '@/platform/keyValue';

import { decodeDocument } from './storedFormat';
import type { DocumentData } from './types';

/**
 * Stored layout: one key per document, an id list per collection (rewritten only when a document
 * is created or removed there) and a list of collections (rewritten only when a collection
 * appears), so a write costs the same however large the database grows.
 */
export const STORE_KEYS = {
  collections: 'db:collections',
  seed: 'db:seed',
  ids: (collection: string) => `db:ids:${collection}`,
  document: (documentPath: string) => `db:doc:${documentPath}`,
};

const DOCUMENT_PREFIX = STORE_KEYS.document('');

/** A stored value that is there but cannot be read. */
export const DAMAGED = Symbol('damaged');

/** A stored list of texts: null when absent, DAMAGED when it is not such a list. */
export function parseList(text: string | null): string[] | null | typeof DAMAGED {
  if (text === null) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
  } catch {
    // falls through: unreadable
  }
  return DAMAGED;
}

/** A stored document: null when absent, DAMAGED when it cannot be read. */
export function parseDocument(text: string | null): DocumentData | null | typeof DAMAGED {
  if (text === null) return null;
  try {
    return decodeDocument(text);
  } catch {
    return DAMAGED;
  }
}

/** The collection and id of a document key, or null for any other key. */
export function documentOfKey(key: string): { collection: string; id: string } | null {
  if (!key.startsWith(DOCUMENT_PREFIX)) return null;
  const path = key.slice(DOCUMENT_PREFIX.length);
  const cut = path.lastIndexOf('/');
  if (cut <= 0 || cut === path.length - 1) return null;
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

/** Collections and their ids as the document keys held now say; for rebuilding lost lists. */
export async function documentsByKeys(keyValue: KeyValueStore): Promise<Map<string, string[]>> {
  const found = new Map<string, string[]>();
  for (const key of await keyValue.getAllKeys()) {
    const doc = documentOfKey(key);
    if (!doc) continue;
    const ids = found.get(doc.collection) ?? [];
    ids.push(doc.id);
    found.set(doc.collection, ids);
  }
  return found;
}

export interface CollectionRead {
  docs: Map<string, DocumentData>;
  /** What was wrong with the stored collection, for the log; empty when it was sound. */
  damage: string[];
  /** The stored id list was lost and rebuilt from the document keys. */
  rebuilt: boolean;
  /** Listed ids whose documents are gone. */
  missing: Set<string>;
}

/**
 * Reads one collection. A lost or unreadable id list is rebuilt from the document keys, and an
 * unreadable document is left out; `damage` says what happened.
 * `expected`: the collection is listed as existing, so a missing id list means it was lost.
 */
export async function readCollection(
  keyValue: KeyValueStore,
  collection: string,
  expected: boolean,
): Promise<CollectionRead> {
  const damage: string[] = [];
  let ids = parseList(await keyValue.getItem(STORE_KEYS.ids(collection)));
  let rebuilt = false;
  if (ids === DAMAGED || (ids === null && expected)) {
    damage.push(`the id list of ${collection} was ${ids === null ? 'missing' : 'unreadable'}`);
    ids = (await documentsByKeys(keyValue)).get(collection) ?? [];
    rebuilt = true;
  }
  const listed = ids ?? [];
  const texts = await Promise.all(
    listed.map((id) => keyValue.getItem(STORE_KEYS.document(`${collection}/${id}`))),
  );
  const docs = new Map<string, DocumentData>();
  listed.forEach((id, i) => {
    const data = parseDocument(texts[i]);
    if (data === DAMAGED) damage.push(`document ${collection}/${id} was unreadable`);
    else if (data === null) damage.push(`document ${collection}/${id} was missing`);
    else docs.set(id, data);
  });
  const missing = new Set(listed.filter((_, i) => texts[i] === null));
  return { docs, damage, rebuilt, missing };
}

/** Writes `value` at `key`, or removes the key when the value is null. */
function put(keyValue: KeyValueStore, key: string, value: string | null): Promise<void> {
  return value === null ? keyValue.removeItem(key) : keyValue.setItem(key, value);
}

/**
 * Stores every entry (a null value removes its key) or none: when one is refused (storage full),
 * the ones already written are put back as they were, and the refusal is passed on.
 */
export async function writeAllOrNothing(
  keyValue: KeyValueStore,
  entries: readonly (readonly [key: string, value: string | null])[],
): Promise<void> {
  const before = await Promise.all(entries.map(([key]) => keyValue.getItem(key)));
  let written = 0;
  try {
    for (const [key, value] of entries) {
      await put(keyValue, key, value);
      written += 1;
    }
  } catch (error) {
    for (let i = written - 1; i >= 0; i--) {
      const old = before[i];
      const [key] = entries[i];
      try {
        await put(keyValue, key, old);
      } catch {
        // Putting back a smaller or earlier value only fails when storage itself is gone.
      }
    }
    throw error;
  }
}
