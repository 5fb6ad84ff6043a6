import { parseFieldPath } from './paths';
import type { FieldValue, Filter, QueryShape } from './types';
import { compareUtf8Strings, compareValues, typeOrder, valuesEqual } from './valueOrder';

// How the database orders and filters a query's documents.

export interface Ordering {
  names: string[];
  sign: 1 | -1;
}

function compareFieldPaths(left: readonly string[], right: readonly string[]): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8Strings(left[i], right[i]);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/**
 * The full ordering the database applies: the explicit one, then every range-filtered field not
 * yet ordered (by field path), each in the direction of the explicit one; ties go by document id
 * in that direction too.
 */
export function normalizedOrdering(shape: QueryShape): { orderings: Ordering[]; idSign: 1 | -1 } {
  const sign = shape.orderBy?.direction === 'desc' ? -1 : 1;
  const orderings: Ordering[] = shape.orderBy
    ? [{ names: parseFieldPath(shape.orderBy.field), sign }]
    : [];
  const seen = new Set(orderings.map((o) => o.names.join('.')));
  const rangeFields = (shape.filters ?? [])
    .filter((f) => f.op === '>=' || f.op === '<=')
    .map((f) => parseFieldPath(f.field))
    .sort(compareFieldPaths);
  for (const names of rangeFields) {
    const key = names.join('.');
    if (!seen.has(key)) {
      seen.add(key);
      orderings.push({ names, sign });
    }
  }
  return { orderings, idSign: sign };
}

export function matchesFilter(value: FieldValue | undefined, filter: Filter): boolean {
  if (value === undefined) return false;
  if (filter.op === 'array-contains') {
    return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
  }
  // Comparisons only hold between values of one type (an int and a double are one type).
  if (typeOrder(value) !== typeOrder(filter.value)) return false;
  const order = compareValues(value, filter.value);
  return filter.op === '==' ? order === 0 : filter.op === '>=' ? order >= 0 : order <= 0;
}
