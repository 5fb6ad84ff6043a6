import type { DocumentData, PathSegments } from '@/data/database/types';

export type ContentWrite =
  | {
      op: 'set';
      path: PathSegments;
      data: DocumentData;
      /** Replace only these fields and leave the others; absent: replace the whole document. */
      mergeFields?: readonly string[];
    }
  | { op: 'delete'; path: PathSegments };

/** The little of a remote database the importer needs. */
export interface ContentStore {
  /** The document's fields, or null when there is none. */
  read(path: PathSegments): Promise<DocumentData | null>;
  listIds(collection: PathSegments): Promise<string[]>;
  /** Applies the writes all together or none of them (at most 500). */
  commit(writes: readonly ContentWrite[]): Promise<void>;
}
