import { DatabaseError } from './databaseError';
import { validateDocumentPath, validateFieldName } from './paths';
import type { BatchWrite, DocumentData, FieldValue, SeedDocument } from './types';
import { isFieldMap } from './valueOrder';

export function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Firestore's timestamps run from the start of the year 1 to the end of the year 9999.
/** The earliest time the database stores: a range from it holds every stored time. */
export const EARLIEST_TIME = -62135596800000;
const LATEST_TIME = 253402300799999;

/** Whether the database can store `date`: a valid time within the years 1 to 9999. */
export function isStorableDate(date: Date): boolean {
  const time = date.getTime();
  return time >= EARLIEST_TIME && time <= LATEST_TIME;
}

// Firestore's limits on a field: the names leading to it, their length joined by dots (in UTF-8
// bytes; the server refuses 1500), and the maps and lists it sits in.
const MAX_PATH_NAMES = 20;
const MAX_PATH_BYTES = 1499;
const MAX_NESTING = 20;

/** A text's length in UTF-8 bytes; a lone surrogate counts as the 3 bytes that replace it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      bytes += 4;
      i++;
    } else bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
  }
  return bytes;
}

/** Where a value sits: the field names leading to it, and the maps and lists around it. */
interface Place {
  names: readonly string[];
  nesting: number;
}

const fieldOf = (place: Place) => place.names.join('.');

function validateNesting(place: Place): Place {
  const nesting = place.nesting + 1;
  if (nesting > MAX_NESTING) {
    throw new DatabaseError(
      'invalid-argument',
      `"${fieldOf(place)}" is nested in more than ${MAX_NESTING} maps and lists`,
    );
  }
  return { ...place, nesting };
}

function validateValue(value: unknown, place: Place, inArray: boolean): void {
  const field = fieldOf(place);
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
    const inside = validateNesting(place);
    value.forEach((item: unknown) => validateValue(item, inside, true));
    return;
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    validateFields(value as Record<string, unknown>, validateNesting(place));
    return;
  }
  throw new DatabaseError(
    'invalid-argument',
    `unsupported field value ${value === undefined ? 'undefined' : typeof value} in "${field}"`,
  );
}

function validateFields(data: Record<string, unknown>, parent: Place): void {
  for (const [name, value] of Object.entries(data)) {
    validateFieldName(name);
    const place = { ...parent, names: [...parent.names, name] };
    const field = fieldOf(place);
    if (place.names.length > MAX_PATH_NAMES) {
      throw new DatabaseError(
        'invalid-argument',
        `"${field}" is more than ${MAX_PATH_NAMES} field names deep`,
      );
    }
    if (utf8Length(field) > MAX_PATH_BYTES) {
      throw new DatabaseError(
        'invalid-argument',
        `the field path "${field.slice(0, 40)}…" is longer than ${MAX_PATH_BYTES} bytes`,
      );
    }
    validateValue(value, place, false);
  }
}

/** Throws unless `value` can be compared with stored values, as a filter or a cursor. */
export function validateQueryValue(value: unknown, field: string): void {
  validateValue(value, { names: [field], nesting: 0 }, false);
}

/** Throws unless `data` is a map of values the database stores (as the SDK checks them). */
export function validateDocumentData(data: DocumentData): void {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new DatabaseError('invalid-argument', 'document data must be a plain object');
  }
  validateFields(data, { names: [], nesting: 0 });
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
