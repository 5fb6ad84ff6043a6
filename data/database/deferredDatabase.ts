import type { DocumentDatabase } from './types';

/**
 * A database that is still opening: calls wait for it, so the store and the screens can be built
 * at once while the local engine loads. Once open, calls go straight through, so a write still
 * reaches the key-value store within the call that makes it.
 */
export function deferredDatabase(opening: Promise<DocumentDatabase>): DocumentDatabase {
  let open: DocumentDatabase | null = null;
  const ready = opening.then((database) => {
    open = database;
    return database;
  });
  const withDatabase = <T>(call: (database: DocumentDatabase) => Promise<T>): Promise<T> =>
    open ? call(open) : ready.then(call);
  return {
    getDocument: (path) => withDatabase((database) => database.getDocument(path)),
    query: (collection, shape) => withDatabase((database) => database.query(collection, shape)),
    merge: (path, data) => withDatabase((database) => database.merge(path, data)),
    increment: (path, field, by) => withDatabase((database) => database.increment(path, field, by)),
    commit: (writes) => withDatabase((database) => database.commit(writes)),
  };
}
