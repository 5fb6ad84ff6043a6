import { Timestamp } from 'firebase/firestore';

import { DatabaseError } from './databaseError';
import { isPlainObject } from './fieldValues';
import type { DocumentData, FieldValue } from './types';

function fromFirestoreValue(value: unknown, field: string): FieldValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return value;
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((item: unknown) => fromFirestoreValue(item, field));
  if (typeof value === 'object' && isPlainObject(value)) {
    return fromFirestoreData(value as Record<string, unknown>, field);
  }
  // References, geo points and bytes never belong to our documents.
  throw new DatabaseError('invalid-argument', `unsupported stored value in field "${field}"`);
}

/** A document as the SDK returns it, with every timestamp (at any depth) turned into a Date. */
export function fromFirestoreData(data: Record<string, unknown>, parent = ''): DocumentData {
  const result: DocumentData = {};
  for (const [name, value] of Object.entries(data)) {
    result[name] = fromFirestoreValue(value, parent === '' ? name : `${parent}.${name}`);
  }
  return result;
}
