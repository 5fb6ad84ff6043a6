import type { KeyValueStore } from '@/platform/keyValue';

import { decodeDocument, encodeDocument } from './storedFormat';
import type { DocumentData } from './types';

/**
 * Stored layout: one key per document, an id list per collection (rewritten only when a document
 * is created there) and a list of collections (rewritten only when a collection appears), so a
 * write costs the same however large the database grows.
 */
export const STORE_KEYS = {
  collections: 'db:collections',
  seed: 'db:seed',
  ids: (collection: string) => `db:ids:${collection}`,
  document: (documentPath: string) => `db:doc:${documentPath}`,
};

/** Documents by collection path ("lessons/abc/track") and then by id. */
export type Collections = Map<string, Map<string, DocumentData>>;

async function readList(keyValue: KeyValueStore, key: string): Promise<string[]> {
  const text = await keyValue.getItem(key);
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

export async function loadCollections(keyValue: KeyValueStore): Promise<Collections> {
  const collections: Collections = new Map();
  const names = await readList(keyValue, STORE_KEYS.collections);
  await Promise.all(
    names.map(async (collection) => {
      const documents = new Map<string, DocumentData>();
      collections.set(collection, documents);
      const ids = await readList(keyValue, STORE_KEYS.ids(collection));
      const texts = await Promise.all(
        ids.map((id) => keyValue.getItem(STORE_KEYS.document(`${collection}/${id}`))),
      );
      ids.forEach((id, i) => {
        const text = texts[i];
        if (text === null) return;
        try {
          documents.set(id, decodeDocument(text));
        } catch (error) {
          // One damaged entry must not keep the app from starting; the rest still loads.
          console.warn(`skipping unreadable stored document ${collection}/${id}`, error);
        }
      });
    }),
  );
  return collections;
}

export interface DocumentChange {
  collection: string;
  id: string;
  newDocument: boolean;
  newCollection: boolean;
}

/**
 * Hands the changed document (and, when it is new, the index entries) to the store at once,
 * inside this call, so a reload right after still finds it; resolves when the store has it.
 */
export function persistDocument(
  keyValue: KeyValueStore,
  collections: Collections,
  change: DocumentChange,
): Promise<void> {
  const documents = collections.get(change.collection);
  const data = documents?.get(change.id);
  if (!documents || !data) return Promise.reject(new Error('nothing to store'));
  const writes = [
    keyValue.setItem(
      STORE_KEYS.document(`${change.collection}/${change.id}`),
      encodeDocument(data),
    ),
  ];
  if (change.newDocument) {
    writes.push(
      keyValue.setItem(STORE_KEYS.ids(change.collection), JSON.stringify([...documents.keys()])),
    );
  }
  if (change.newCollection) {
    writes.push(keyValue.setItem(STORE_KEYS.collections, JSON.stringify([...collections.keys()])));
  }
  return Promise.all(writes).then(() => undefined);
}
