import type { DocumentData, FieldValue } from './types';
import { isFieldMap } from './valueOrder';

// JSON with tags for what JSON cannot hold: {"$d": ms} a date, {"$n": "NaN"} a number JSON
// would lose, {"$m": {...}} a map whose own keys begin with "$" (so no stored map is misread).
type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

function encodeNumber(value: number): Encoded {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return { $n: Object.is(value, -0) ? '-0' : String(value) };
}

function encodeValue(value: FieldValue): Encoded {
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Date) return { $d: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isFieldMap(value)) {
    const fields: { [key: string]: Encoded } = {};
    let tagged = false;
    for (const [name, item] of Object.entries(value)) {
      fields[name] = encodeValue(item);
      if (name.startsWith('$')) tagged = true;
    }
    return tagged ? { $m: fields } : fields;
  }
  return value as null | boolean | string;
}

function decodeMap(fields: { [key: string]: Encoded }): DocumentData {
  const data: DocumentData = {};
  for (const [name, item] of Object.entries(fields)) data[name] = decodeValue(item);
  return data;
}

function decodeValue(value: Encoded): FieldValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const tag = value[keys[0]];
    if (keys[0] === '$d' && typeof tag === 'number') return new Date(tag);
    if (keys[0] === '$n' && typeof tag === 'string') return tag === '-0' ? -0 : Number(tag);
    if (keys[0] === '$m' && typeof tag === 'object' && tag !== null && !Array.isArray(tag)) {
      return decodeMap(tag);
    }
  }
  return decodeMap(value);
}

export function encodeDocument(data: DocumentData): string {
  return JSON.stringify(encodeValue(data));
}

export function decodeDocument(text: string): DocumentData {
  const value = decodeValue(JSON.parse(text) as Encoded);
  if (!isFieldMap(value)) throw new Error('stored document is not a map');
  return value as DocumentData;
}
