import { FirebaseError } from 'firebase/app';
import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  QueryConstraint,
} from 'firebase/firestore';
import {
  collection as collectionRef,
  doc,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  increment as incrementBy,
  limit,
  orderBy,
  query as buildQuery,
  setDoc,
  startAfter,
  where,
  writeBatch,
} from 'firebase/firestore';

import { DatabaseError } from './databaseError';
import {
  validateBatchWrite,
  validateDocumentData,
  validateDocuments,
  validateIncrement,
} from './fieldValues';
import { fromFirestoreData } from './firestoreValues';
import { validateCollectionPath, validateDocumentPath } from './paths';
import { validateQueryShape } from './queryShape';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  DocumentImporter,
  PathSegments,
  QueryShape,
} from './types';

interface FirestoreDatabaseOptions {
  /** Read only the SDK's local cache (offline tests): its own query engine answers. */
  readFromCache?: boolean;
  /**
   * false: resolve writes once the SDK has applied them locally, not when the server confirms
   * (offline they stay pending). A failure the server reports later is then not seen by the caller.
   */
  awaitWrites?: boolean;
}

// The SDK's errors are FirebaseErrors; `instanceof FirestoreError` fails once Babel has
// compiled the SDK's Error subclasses, so only the base class is checked.
function isServiceError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError;
}

function asDatabaseError(error: unknown): unknown {
  if (isServiceError(error)) {
    return new DatabaseError(error.code, error.message, { cause: error });
  }
  return error;
}

async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asDatabaseError(error);
  }
}

/** The cached snapshot, or null for a document the cache has never seen. */
async function cachedSnapshot(ref: DocumentReference): Promise<DocumentSnapshot | null> {
  try {
    return await getDocFromCache(ref);
  } catch (error) {
    // The cache answers "unavailable" for a document it has never seen.
    if (isServiceError(error) && error.code === 'unavailable') return null;
    throw error;
  }
}

/** The document database over Cloud Firestore (firebase JS SDK, modular API). */
export function createFirestoreDatabase(
  firestore: Firestore,
  options: FirestoreDatabaseOptions = {},
): DocumentDatabase & DocumentImporter {
  const { readFromCache = false, awaitWrites = true } = options;

  // Segments are checked first: the SDK would split an id holding "/" into more segments.
  function documentRef(path: PathSegments) {
    validateDocumentPath(path);
    return doc(firestore, path[0], ...path.slice(1));
  }

  function settle(write: Promise<void>): Promise<void> {
    if (awaitWrites) return translated(() => write);
    write.catch(() => undefined);
    return Promise.resolve();
  }

  function send(path: PathSegments, data: Record<string, unknown>): Promise<void> {
    return settle(setDoc(documentRef(path), data, { merge: true }));
  }

  // A merge-write creates the document when absent, where an update would fail.
  const incrementData = (field: string, by: number) => ({ [field]: incrementBy(by) });

  return {
    getDocument: (path) =>
      translated(async () => {
        const ref = documentRef(path);
        const snapshot = await (readFromCache ? cachedSnapshot(ref) : getDoc(ref));
        return snapshot?.exists()
          ? { id: snapshot.id, data: fromFirestoreData(snapshot.data()) }
          : null;
      }),

    query: (collection: PathSegments, shape: QueryShape = {}) =>
      translated(async () => {
        validateCollectionPath(collection);
        validateQueryShape(shape);
        const constraints: QueryConstraint[] = (shape.filters ?? []).map((filter) =>
          where(filter.field, filter.op, filter.value),
        );
        if (shape.orderBy) constraints.push(orderBy(shape.orderBy.field, shape.orderBy.direction));
        if (shape.startAfter !== undefined) constraints.push(startAfter(shape.startAfter));
        if (shape.limit !== undefined) constraints.push(limit(shape.limit));
        const ref = collectionRef(firestore, collection[0], ...collection.slice(1));
        const q = buildQuery(ref, ...constraints);
        const snapshot = await (readFromCache ? getDocsFromCache(q) : getDocs(q));
        return snapshot.docs.map((d) => ({ id: d.id, data: fromFirestoreData(d.data()) }));
      }),

    merge: async (path: PathSegments, data: DocumentData) => {
      validateDocumentData(data);
      return send(path, data);
    },

    increment: async (path, field, by) => {
      validateIncrement(field, by);
      return send(path, incrementData(field, by));
    },

    commit: async (writes: readonly BatchWrite[]) => {
      const batch = writeBatch(firestore);
      for (const write of writes) {
        validateBatchWrite(write);
        const data = write.kind === 'merge' ? write.data : incrementData(write.field, write.by);
        batch.set(documentRef(write.path), data, { merge: true });
      }
      return settle(batch.commit());
    },

    importDocuments: async (docs) => {
      validateDocuments(docs);
      await Promise.all(docs.map((d) => send(d.path, d.data)));
    },
  };
}
