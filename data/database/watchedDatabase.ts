import type { DocumentData, DocumentDatabase } from './types';

/** A write as the watched database saw it, its path joined with "/". */
type WriteCall =
  | { op: 'merge'; path: string; data: DocumentData }
  | { op: 'increment'; path: string; field: string; by: number };

/** A merge held back, to be let through or failed later. */
interface HeldMerge {
  release(): void;
  fail(error: Error): void;
}

/** Watches and steers a database from a test: what it was asked, and which calls fail or wait. */
interface DatabaseWatch {
  /** The collection of every query, in order, as "lessons" or "lessons/…/track". */
  readonly queried: readonly string[];
  /** The path of every document read, in order, joined with "/". */
  readonly read: readonly string[];
  /** Every write, a batch's one by one, in order. */
  readonly writes: readonly WriteCall[];
  /** Merges held back by `holdMerges`, oldest first. */
  readonly held: readonly HeldMerge[];
  /**
   * Queries of the collections `fails` picks (every one when not given) are refused with
   * `error`; null lets them through again.
   */
  failQueries(error: Error | null, fails?: (collection: string) => boolean): void;
  /** Only the next query is refused with `error`. */
  failNextQuery(error: Error): void;
  /** Merges are refused with `error`; null lets them through again. */
  failMerges(error: Error | null): void;
  /** Batches are refused with `error`; null lets them through again. */
  failCommits(error: Error | null): void;
  /** From now on, merges wait until `held` lets them through or fails them. */
  holdMerges(): void;
  /** From now on, document reads wait until `releaseReads`. */
  holdReads(): void;
  releaseReads(): void;
}

/** `inner` with every call noted, and failed or held back as the watch says. */
export function watchDatabase(inner: DocumentDatabase): {
  database: DocumentDatabase;
  watch: DatabaseWatch;
} {
  const queried: string[] = [];
  const read: string[] = [];
  const writes: WriteCall[] = [];
  const held: HeldMerge[] = [];
  const heldReads: (() => void)[] = [];
  let holdingMerges = false;
  let holdingReads = false;
  let queryFailure: { error: Error; fails: (collection: string) => boolean } | null = null;
  let nextQueryError: Error | null = null;
  let mergeError: Error | null = null;
  let commitError: Error | null = null;

  const database: DocumentDatabase = {
    getDocument: async (path) => {
      read.push(path.join('/'));
      if (holdingReads) await new Promise<void>((resolve) => heldReads.push(resolve));
      return inner.getDocument(path);
    },
    query: (collection, shape) => {
      const name = collection.join('/');
      queried.push(name);
      const error = nextQueryError ?? (queryFailure?.fails(name) ? queryFailure.error : null);
      nextQueryError = null;
      return error ? Promise.reject(error) : inner.query(collection, shape);
    },
    merge: async (path, data) => {
      writes.push({ op: 'merge', path: path.join('/'), data });
      if (holdingMerges) {
        await new Promise<void>((resolve, reject) => held.push({ release: resolve, fail: reject }));
      }
      if (mergeError) throw mergeError;
      return inner.merge(path, data);
    },
    increment: (path, field, by) => {
      writes.push({ op: 'increment', path: path.join('/'), field, by });
      return inner.increment(path, field, by);
    },
    commit: (batch) => {
      for (const write of batch) {
        writes.push(
          write.kind === 'merge'
            ? { op: 'merge', path: write.path.join('/'), data: write.data }
            : { op: 'increment', path: write.path.join('/'), field: write.field, by: write.by },
        );
      }
      return commitError ? Promise.reject(commitError) : inner.commit(batch);
    },
  };

  const watch: DatabaseWatch = {
    queried,
    read,
    writes,
    held,
    failQueries: (error, fails = () => true) => {
      queryFailure = error ? { error, fails } : null;
    },
    failNextQuery: (error) => {
      nextQueryError = error;
    },
    failMerges: (error) => {
      mergeError = error;
    },
    failCommits: (error) => {
      commitError = error;
    },
    holdMerges: () => {
      holdingMerges = true;
    },
    holdReads: () => {
      holdingReads = true;
    },
    releaseReads: () => {
      holdingReads = false;
      for (const release of heldReads.splice(0)) release();
    },
  };
  return { database, watch };
}
