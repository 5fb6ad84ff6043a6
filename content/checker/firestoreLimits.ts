// What Firestore itself refuses in a document, checked before any write so that a clean check
// never ends in a partial import.

import { isRecord } from '@/data/fieldReaders';

import { type Fault, fieldFault } from './fault';

/** Firestore's largest document, in its own way of counting bytes. */
const MAX_DOCUMENT_BYTES = 1_048_576;
/** Writes one Firestore commit may hold: a lesson and its documents go in one. */
export const MAX_WRITES_PER_COMMIT = 500;
/**
 * Document bytes one commit may carry. Firestore takes requests of up to 10 MiB, its emulator
 * (gRPC's default) 4 MiB, and a commit over that is never answered; the last half MiB is left
 * for the request's own encoding of names and values.
 */
export const MAX_COMMIT_BYTES = 3.5 * 1_048_576;
/** Firestore's longest text value, in UTF-8 bytes. */
const MAX_TEXT_BYTES = 1_048_487;
/** Maps and lists may nest at most this deep. */
export const MAX_DEPTH = 20;
const MAX_FIELD_NAME_BYTES = 1500;
const RESERVED_NAME = /^__.*__$/;

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text).length;

/** A value's stored size as Firestore counts it (texts: UTF-8 bytes + 1; numbers and dates: 8). */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return bytes(value) + 1;
  if (typeof value === 'number' || value instanceof Date) return 8;
  if (typeof value === 'boolean' || value === null) return 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (isRecord(value)) {
    return Object.entries(value).reduce(
      (sum, [name, item]) => sum + bytes(name) + 1 + valueSize(item),
      0,
    );
  }
  return 0;
}

/**
 * A document's stored size as Firestore counts it: its name (each segment's bytes and 1, then
 * 16), its fields, and 32 bytes of its own.
 */
export function documentSize(path: string, fields: { readonly [field: string]: unknown }): number {
  const nameSize = path.split('/').reduce((sum, segment) => sum + bytes(segment) + 1, 16);
  return nameSize + valueSize(fields) + 32;
}

function nameFault(path: string, field: string, name: string): Fault | null {
  if (RESERVED_NAME.test(name))
    return fieldFault(path, field, 'is a name Firestore keeps for itself');
  if (bytes(name) > MAX_FIELD_NAME_BYTES) {
    return fieldFault(path, field, `has a name of more than ${MAX_FIELD_NAME_BYTES} bytes`);
  }
  return null;
}

/** Walks the maps and lists under `field` (at `depth`), reporting names and depth. */
function walk(path: string, field: string, value: unknown, depth: number, faults: Fault[]): void {
  if (typeof value === 'string' && bytes(value) > MAX_TEXT_BYTES) {
    faults.push(
      fieldFault(path, field, `is ${bytes(value)} bytes, over Firestore's ${MAX_TEXT_BYTES}`),
    );
  }
  const children: [field: string, value: unknown, name: string | null][] | null = Array.isArray(
    value,
  )
    ? value.map((item, index) => [`${field}[${index}]`, item, null])
    : isRecord(value)
      ? Object.entries(value).map(([name, item]) => [`${field}.${name}`, item, name])
      : null;
  if (children === null || children.length === 0) return;
  if (depth >= MAX_DEPTH) {
    faults.push(fieldFault(path, field, `nests deeper than Firestore's ${MAX_DEPTH} levels`));
    return;
  }
  for (const [childField, item, name] of children) {
    const fault = name === null ? null : nameFault(path, childField, name);
    if (fault) faults.push(fault);
    walk(path, childField, item, depth + 1, faults);
  }
}

/** Faults of a document Firestore would refuse: too large, too deep, or with names it keeps. */
export function firestoreLimitFaults(
  path: string,
  fields: { readonly [field: string]: unknown },
): Fault[] {
  const faults: Fault[] = [];
  for (const [name, value] of Object.entries(fields)) {
    const fault = nameFault(path, name, name);
    if (fault) faults.push(fault);
    walk(path, name, value, 1, faults);
  }
  const size = documentSize(path, fields);
  if (size > MAX_DOCUMENT_BYTES) {
    const [largest] = Object.entries(fields).sort((a, b) => valueSize(b[1]) - valueSize(a[1]));
    faults.push(
      fieldFault(
        path,
        largest?.[0] ?? '',
        `makes the document ${size} bytes, over Firestore's ${MAX_DOCUMENT_BYTES}`,
      ),
    );
  }
  return faults;
}
