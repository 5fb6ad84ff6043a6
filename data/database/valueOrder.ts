import type { FieldValue } from './types';

// Firestore's order of value types; the gaps are types this app never stores.
const NULL_ORDER = 0;
const BOOLEAN_ORDER = 1;
const NUMBER_ORDER = 2;
const TIMESTAMP_ORDER = 3;
const STRING_ORDER = 5;
const ARRAY_ORDER = 9;
const MAP_ORDER = 11;

export type FieldMap = { readonly [field: string]: FieldValue };

export function isFieldMap(value: unknown): value is FieldMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

export function typeOrder(value: FieldValue): number {
  if (value === null) return NULL_ORDER;
  if (typeof value === 'boolean') return BOOLEAN_ORDER;
  if (typeof value === 'number') return NUMBER_ORDER;
  if (typeof value === 'string') return STRING_ORDER;
  if (value instanceof Date) return TIMESTAMP_ORDER;
  if (Array.isArray(value)) return ARRAY_ORDER;
  return MAP_ORDER;
}

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0;
  // NaN sorts before every other number.
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  return 1;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** Orders texts by their UTF-8 bytes, as the database does (not by UTF-16 units). */
export function compareUtf8Strings(left: string, right: string): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a !== b) {
      if (isSurrogate(a) === isSurrogate(b)) return a < b ? -1 : 1;
      return isSurrogate(a) ? 1 : -1;
    }
  }
  return compareNumbers(left.length, right.length);
}

function compareArrays(left: readonly FieldValue[], right: readonly FieldValue[]): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(left[i], right[i]);
    if (order !== 0) return order;
  }
  return compareNumbers(left.length, right.length);
}

function compareMaps(left: FieldMap, right: FieldMap): number {
  // The SDK sorts keys by UTF-16 units, then compares each pair by UTF-8 bytes.
  const leftKeys = Object.keys(left).sort();
  const rightKeys = Object.keys(right).sort();
  const length = Math.min(leftKeys.length, rightKeys.length);
  for (let i = 0; i < length; i++) {
    const keyOrder = compareUtf8Strings(leftKeys[i], rightKeys[i]);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (order !== 0) return order;
  }
  return compareNumbers(leftKeys.length, rightKeys.length);
}

/** The database's total order of values: by type first, then within the type. */
export function compareValues(left: FieldValue, right: FieldValue): number {
  const leftType = typeOrder(left);
  const rightType = typeOrder(right);
  if (leftType !== rightType) return leftType < rightType ? -1 : 1;
  switch (leftType) {
    case NULL_ORDER:
      return 0;
    case BOOLEAN_ORDER:
      return left === right ? 0 : left ? 1 : -1;
    case NUMBER_ORDER:
      return compareNumbers(left as number, right as number);
    case TIMESTAMP_ORDER:
      return compareNumbers((left as Date).getTime(), (right as Date).getTime());
    case STRING_ORDER:
      return compareUtf8Strings(left as string, right as string);
    case ARRAY_ORDER:
      return compareArrays(left as readonly FieldValue[], right as readonly FieldValue[]);
    default:
      return compareMaps(left as FieldMap, right as FieldMap);
  }
}

/**
 * Strict equality as `array-contains` uses it: 0 and -0 differ, NaN equals NaN
 * (an integer and a double never match in the SDK, and -0 is the one number it stores as a
 * double where an integer of the same value exists).
 */
export const valuesEqual = equalWith(Object.is);

/**
 * Equality as the rules engine compares a stored value with a written one: numbers by value, so 0
 * and -0 are the same, and NaN is NaN.
 */
export const sameStoredValue = equalWith((left, right) => compareNumbers(left, right) === 0);

/** Deep equality of field values, with numbers compared by `numbersEqual`. */
function equalWith(numbersEqual: (left: number, right: number) => boolean) {
  const equal = (left: FieldValue, right: FieldValue): boolean => {
    const type = typeOrder(left);
    if (type !== typeOrder(right)) return false;
    switch (type) {
      case NUMBER_ORDER:
        return numbersEqual(left as number, right as number);
      case TIMESTAMP_ORDER:
        return (left as Date).getTime() === (right as Date).getTime();
      case ARRAY_ORDER: {
        const a = left as readonly FieldValue[];
        const b = right as readonly FieldValue[];
        return a.length === b.length && a.every((item, i) => equal(item, b[i]));
      }
      case MAP_ORDER: {
        const a = left as FieldMap;
        const b = right as FieldMap;
        const keys = Object.keys(a);
        return (
          keys.length === Object.keys(b).length &&
          keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && equal(a[key], b[key]))
        );
      }
      default:
        return left === right;
    }
  };
  return equal;
}

/** The fields `after` adds, drops or changes against `before` (every field when it is new). */
export function changedFields(before: FieldMap | null, after: FieldMap): string[] {
  if (before === null) return Object.keys(after);
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter((name) => {
    const was = before[name];
    const now = after[name];
    return was === undefined || now === undefined || !sameStoredValue(was, now);
  });
}
