import { getField } from './fieldValues';
import { parseFieldPath } from './paths';
import type { Filter, FieldValue, QueryShape, StoredDocument } from './types';
import { compareUtf8Strings, compareValues, typeOrder, valuesEqual } from './valueOrder';

interface Ordering {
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
function normalizedOrdering(shape: QueryShape): { orderings: Ordering[]; idSign: 1 | -1 } {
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

function matchesFilter(value: FieldValue | undefined, filter: Filter): boolean {
  if (value === undefined) return false;
  if (filter.op === 'array-contains') {
    return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
  }
  // Comparisons only hold between values of one type (an int and a double are one type).
  if (typeOrder(value) !== typeOrder(filter.value)) return false;
  const order = compareValues(value, filter.value);
  return filter.op === '==' ? order === 0 : filter.op === '>=' ? order >= 0 : order <= 0;
}

interface Row {
  doc: StoredDocument;
  keys: FieldValue[];
}

/** The `limit` first rows in order, without sorting all of them (a page is small, a list long). */
function firstInOrder(rows: Row[], limit: number, compare: (a: Row, b: Row) => number): Row[] {
  const kept: Row[] = [];
  for (const row of rows) {
    if (kept.length === limit && compare(row, kept[limit - 1]) >= 0) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(kept[middle], row) <= 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, row);
    if (kept.length > limit) kept.pop();
  }
  return kept;
}

/** Runs a query over the documents of one collection, as the database's query engine does. */
export function evaluateQuery(
  documents: Iterable<StoredDocument>,
  shape: QueryShape = {},
): StoredDocument[] {
  const { orderings, idSign } = normalizedOrdering(shape);
  const filters = (shape.filters ?? []).map((filter) => ({
    filter,
    names: parseFieldPath(filter.field),
  }));
  const rows: Row[] = [];

  for (const doc of documents) {
    // Filters first: most documents of a long list fail one of them.
    if (!filters.every(({ filter, names }) => matchesFilter(getField(doc.data, names), filter))) {
      continue;
    }
    const keys: FieldValue[] = [];
    // A document lacking an ordered field is left out, as is one failing any filter.
    let present = true;
    for (const ordering of orderings) {
      const value = getField(doc.data, ordering.names);
      if (value === undefined) {
        present = false;
        break;
      }
      keys.push(value);
    }
    if (!present) continue;
    if (shape.startAfter !== undefined && orderings.length > 0) {
      // The cursor holds only the first ordered value: every document at that value is skipped.
      if (compareValues(shape.startAfter, keys[0]) * orderings[0].sign >= 0) continue;
    }
    rows.push({ doc, keys });
  }

  const compareRows = (a: Row, b: Row): number => {
    for (let i = 0; i < orderings.length; i++) {
      const order = compareValues(a.keys[i], b.keys[i]) * orderings[i].sign;
      if (order !== 0) return order;
    }
    return compareUtf8Strings(a.doc.id, b.doc.id) * idSign;
  };

  const limited =
    shape.limit !== undefined
      ? firstInOrder(rows, shape.limit, compareRows)
      : rows.sort(compareRows);
  return limited.map((row) => row.doc);
}
