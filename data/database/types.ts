// The document database as the app needs it: the least of Cloud Firestore that our queries use.

/** A stored value. Timestamps are written and read back as `Date`. */
export type FieldValue =
  | null
  | boolean
  | number
  | string
  | Date
  | readonly FieldValue[]
  | { readonly [field: string]: FieldValue };

export type DocumentData = { [field: string]: FieldValue };

/**
 * A path as separate segments, so an id taken from outside (a route parameter, a stored
 * record) can never reach another collection by carrying a "/".
 * Documents have an even number of segments, collections an odd number.
 */
export type PathSegments = readonly string[];

export type FilterOperator = '==' | '>=' | '<=' | 'array-contains';

export interface Filter {
  field: string;
  op: FilterOperator;
  value: FieldValue;
}

export interface QueryShape {
  filters?: readonly Filter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** A value of the `orderBy` field: the results begin after it (not after a document). */
  startAfter?: FieldValue;
}

/** One write of a batch. */
export type BatchWrite =
  | { kind: 'merge'; path: PathSegments; data: DocumentData }
  | { kind: 'increment'; path: PathSegments; field: string; by: number };

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface DocumentDatabase {
  /** Resolves to null when the document does not exist. */
  getDocument(path: PathSegments): Promise<StoredDocument | null>;
  /** Documents of a collection or subcollection, in query order (ties by document id). */
  query(collection: PathSegments, shape?: QueryShape): Promise<StoredDocument[]>;
  /** Sets the given fields, merging nested maps; creates the document when absent. */
  merge(path: PathSegments, data: DocumentData): Promise<void>;
  /** Atomically adds `by` to a numeric field; an absent field counts as 0. */
  increment(path: PathSegments, field: string, by: number): Promise<void>;
  /** Applies every write, in order, or none of them (Firestore's `writeBatch`). */
  commit(writes: readonly BatchWrite[]): Promise<void>;
}

/** One document to load into a database, as content or a fixture. */
export interface SeedDocument {
  path: PathSegments;
  data: DocumentData;
}

/** Loads content around the access rules: the importer account's path, never the app's. */
export interface DocumentImporter {
  /** Merge-writes each document as given (creating it when absent). */
  importDocuments(docs: readonly SeedDocument[]): Promise<void>;
}
