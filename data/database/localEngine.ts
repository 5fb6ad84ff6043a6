import { LESSON_COUNTERS } from '@/data/schema';
import type { KeyValueStore } from '@/platform/keyValue';

import { appAccessRules, type AccessRules } from './accessRules';
import {
  cloneData,
  validateDocumentData,
  validateDocuments,
  validateIncrement,
} from './fieldValues';
import type { Collections } from './localPersistence';
import { loadCollections, persistDocument, STORE_KEYS } from './localPersistence';
import { incrementDocument, mergeDocument } from './mergeData';
import { pathKey, validateCollectionPath, validateDocumentPath } from './paths';
import { evaluateQuery } from './queryEvaluation';
import { validateQueryShape } from './queryShape';
import { fingerprintSeed } from './seedFingerprint';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentImporter,
  PathSegments,
  QueryShape,
  SeedDocument,
  StoredDocument,
} from './types';

export interface LocalDatabaseOptions {
  keyValue: KeyValueStore;
  /** The shipped content; loaded into an empty store and merged again whenever it changes. */
  seed?: () => readonly SeedDocument[];
  /** The account signed in now, whose access the rules decide. */
  currentUid: () => string | null;
  /** Who may read and write what; the app's rules unless a test needs none. */
  access?: AccessRules;
}

export type LocalDatabase = DocumentDatabase & DocumentImporter;

type Transform = (before: DocumentData | null) => DocumentData;

/** Opens the local document database over `keyValue`; resolves once every document is loaded. */
export async function createLocalDatabase(options: LocalDatabaseOptions): Promise<LocalDatabase> {
  const { keyValue, currentUid, access = appAccessRules } = options;
  const collections: Collections = await loadCollections(keyValue);

  function stored(path: PathSegments): DocumentData | null {
    return collections.get(pathKey(path.slice(0, -1)))?.get(path[path.length - 1]) ?? null;
  }

  // Everything up to handing the data to the store runs synchronously within the caller's call.
  function write(path: PathSegments, transform: Transform, checked: boolean): Promise<void> {
    const collection = pathKey(path.slice(0, -1));
    const id = path[path.length - 1];
    const before = stored(path);
    const after = transform(before);
    if (checked) access.checkWrite(path, currentUid(), before, after);
    const newCollection = !collections.has(collection);
    if (newCollection) collections.set(collection, new Map());
    collections.get(collection)?.set(id, after);
    return persistDocument(keyValue, collections, {
      collection,
      id,
      newDocument: before === null,
      newCollection,
    });
  }

  // Only for documents already validated.
  function importDocument(doc: SeedDocument, keepCounters: boolean): Promise<void> {
    return write(
      doc.path,
      (before) => {
        const merged = mergeDocument(before, doc.data);
        if (keepCounters && before) {
          // Counters count what users did; new content must not reset them.
          for (const counter of LESSON_COUNTERS) {
            const count = before[counter];
            if (typeof count === 'number') merged[counter] = count;
          }
        }
        return merged;
      },
      false,
    );
  }

  if (options.seed) {
    const seed = options.seed();
    const fingerprint = fingerprintSeed(seed);
    if ((await keyValue.getItem(STORE_KEYS.seed)) !== fingerprint) {
      validateDocuments(seed);
      await Promise.all(seed.map((doc) => importDocument(doc, true)));
      await keyValue.setItem(STORE_KEYS.seed, fingerprint);
    }
  }

  return {
    async getDocument(path) {
      validateDocumentPath(path);
      access.checkRead(path, currentUid());
      const data = stored(path);
      return data ? { id: path[path.length - 1], data: cloneData(data) } : null;
    },

    async query(collection: PathSegments, shape: QueryShape = {}): Promise<StoredDocument[]> {
      validateCollectionPath(collection);
      validateQueryShape(shape);
      access.checkRead(collection, currentUid());
      const documents = collections.get(pathKey(collection));
      if (!documents) return [];
      const all = Array.from(documents, ([id, data]) => ({ id, data }));
      return evaluateQuery(all, shape).map((doc) => ({ id: doc.id, data: cloneData(doc.data) }));
    },

    async merge(path, data) {
      validateDocumentPath(path);
      validateDocumentData(data);
      return write(path, (before) => mergeDocument(before, data), true);
    },

    async increment(path, field, by) {
      validateDocumentPath(path);
      validateIncrement(field, by);
      return write(path, (before) => incrementDocument(before, field, by), true);
    },

    async importDocuments(docs) {
      validateDocuments(docs);
      await Promise.all(docs.map((doc) => importDocument(doc, false)));
    },
  };
}
