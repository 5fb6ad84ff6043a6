import { DatabaseError } from './databaseError';
import type { PathSegments } from './types';

const RESERVED = /^__.*__$/;

function validateSegments(path: PathSegments): void {
  if (!Array.isArray(path) || path.length === 0) {
    throw new DatabaseError('invalid-argument', 'a path needs at least one segment');
  }
  for (const segment of path) {
    if (typeof segment !== 'string' || segment === '') {
      throw new DatabaseError('invalid-argument', `empty path segment in ${describe(path)}`);
    }
    if (segment.includes('/')) {
      throw new DatabaseError('invalid-argument', `path segment "${segment}" contains "/"`);
    }
    if (segment === '.' || segment === '..' || RESERVED.test(segment)) {
      throw new DatabaseError('invalid-argument', `path segment "${segment}" is reserved`);
    }
  }
}

function describe(path: PathSegments): string {
  return Array.isArray(path) ? path.map(String).join('/') : String(path);
}

/** Throws unless the path names a document: valid segments, an even number of them. */
export function validateDocumentPath(path: PathSegments): void {
  validateSegments(path);
  if (path.length % 2 !== 0) {
    throw new DatabaseError('invalid-argument', `${describe(path)} is not a document path`);
  }
}

/** Throws unless the path names a collection: valid segments, an odd number of them. */
export function validateCollectionPath(path: PathSegments): void {
  validateSegments(path);
  if (path.length % 2 !== 1) {
    throw new DatabaseError('invalid-argument', `${describe(path)} is not a collection path`);
  }
}

/** The path as one text; safe as a key because segments never hold "/". */
export function pathKey(path: PathSegments): string {
  return path.join('/');
}

/** Splits a dotted field path ("thumbnails.medium.url") into field names. */
export function parseFieldPath(field: string): string[] {
  const names = typeof field === 'string' ? field.split('.') : [];
  if (names.length === 0 || names.some((name) => name === '' || /[~*/[\]]/.test(name))) {
    throw new DatabaseError('invalid-argument', `invalid field path "${String(field)}"`);
  }
  return names;
}

/** Throws unless `name` can be written as a field name. */
export function validateFieldName(name: string): void {
  if (typeof name !== 'string' || name === '') {
    throw new DatabaseError('invalid-argument', 'document fields must not be empty');
  }
  if (RESERVED.test(name)) {
    throw new DatabaseError('invalid-argument', `field "${name}" cannot begin and end with "__"`);
  }
}
