// Who may read and write what: the app's policy is passed into the local engine, which asks
// before every call.
import type { DocumentData, PathSegments } from './types';

/** What a write's check may read of the batch it belongs to. */
export interface BatchDocuments {
  /** The document at `path` as stored before the batch; null when absent. */
  get(path: PathSegments): DocumentData | null;
  /** The document at `path` as it will be once the whole batch is applied; null when absent. */
  getAfter(path: PathSegments): DocumentData | null;
}

export interface AccessRules {
  /** Throws unless `uid` may read the document or query the collection at `path`. */
  checkRead(path: PathSegments, uid: string | null): void;
  /** Throws unless `uid` may turn the document at `path` from `before` (null: absent) into `after`. */
  checkWrite(
    path: PathSegments,
    uid: string | null,
    before: DocumentData | null,
    after: DocumentData,
    documents: BatchDocuments,
  ): void;
}
