import { DatabaseError } from './databaseError';
import { validateDocumentPath, validateFieldName } from './paths';
import type { BatchWrite, DocumentData, FieldValue, SeedDocument } from './types';
import { isFieldMap } from './valueOrder';

export function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Firestore's timestamps run from the start of the year 1 to the end of the year 9999.
const EARLIEST_TIME = -62135596800000;
const LATEST_TIME = 253402300799999;

/** Whether the database can store `date`: a valid time within the years 1 to 9999. */
export function isStorableDate(date: Date): boolean {
  const time = date.getTime();
  return time >= EARLIEST_TIME && time <= LATEST_TIME;
}

function validateValue(value: unknown, field: string, inArray: boolean): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return;
  if (typeof value === 'string') return;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw new DatabaseError('invalid-argument', `invalid date in field "${field}"`);
    }
    if (!isStorableDate(value)) {
      throw new DatabaseError('invalid-argument', `date outside the years 1 to 9999 in "${field}"`);
    }
    return;
  }
  if (Array.isArray(value)) {
    if (inArray) {
      throw new DatabaseError('invalid-argument', `nested arrays are not supported ("${field}")`);
    }
    value.forEach((item: unknown) => validateValue(item, field, true));
    return;
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    validateFields(value as Record<string, unknown>, field);
    return;
  }
  throw new DatabaseError(
    'invalid-argument',
    `unsupported field value ${value === undefined ? 'undefined' : typeof value} in "${field}"`,
  );
}

function validateFields(data: Record<string, unknown>, parent: string): void {
  for (const [name, value] of Object.entries(data)) {
    validateFieldName(name);
    validateValue(value, parent === '' ? name : `${parent}.${name}`, false);
  }
}

/** Throws unless `value` can be compared with stored values, as a filter or a cursor. */
export function validateQueryValue(value: unknown, field: string): void {
  validateValue(value, field, false);
}

/** Throws unless `data` is a map of values the database stores (as the SDK checks them). */
export function validateDocumentData(data: DocumentData): void {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new DatabaseError('invalid-argument', 'document data must be a plain object');
  }
  validateFields(data, '');
}

/** Throws unless every document can be written, so a bad one is found before any is. */
export function validateDocuments(docs: readonly SeedDocument[]): void {
  for (const doc of docs) {
    validateDocumentPath(doc.path);
    validateDocumentData(doc.data);
  }
}

/** Throws unless `by` can be added to the field `field`. */
export function validateIncrement(field: string, by: number): void {
  validateFieldName(field);
  if (typeof by !== 'number' || !Number.isFinite(by)) {
    throw new DatabaseError('invalid-argument', `increment must be a finite number: ${by}`);
  }
}

/** Throws unless a batch's write holds what its single-write form would accept. */
export function validateBatchWrite(write: BatchWrite): void {
  if (write.kind === 'merge') validateDocumentData(write.data);
  else validateIncrement(write.field, write.by);
}

export function cloneValue(value: FieldValue): FieldValue {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isFieldMap(value)) return cloneData(value);
  return value;
}

export function cloneData(data: { readonly [field: string]: FieldValue }): DocumentData {
  const copy: DocumentData = {};
  for (const [name, value] of Object.entries(data)) copy[name] = cloneValue(value);
  return copy;
}

/** The value at a field path, or undefined when the document lacks it. */
export function getField(data: DocumentData, names: readonly string[]): FieldValue | undefined {
  let value: FieldValue | undefined = data;
  for (const name of names) {
    if (!isFieldMap(value) || !Object.prototype.hasOwnProperty.call(value, name)) return undefined;
    value = value[name];
  }
  return value;
}
