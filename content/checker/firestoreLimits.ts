// What Firestore itself refuses in a document, checked before any write so that a clean check
// never ends in a partial import.

import { isRecord } from '@/data/fieldReaders';
import { fieldFault, type Fault } from '@/content/checker/fault';

/** Firestore's largest document, in its own way of counting bytes. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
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
  // The document's name counts too: each segment and 16 bytes, then 32 bytes of its own.
  const nameSize = path.split('/').reduce((sum, segment) => sum + bytes(segment) + 1, 16);
  const size = nameSize + 32 + valueSize(fields);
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
