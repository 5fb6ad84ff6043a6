import { getField } from './fieldValues';
import { parseFieldPath } from './paths';
import { matchesFilter, normalizedOrdering, type Ordering } from './queryEvaluation';
import type { DocumentData, FieldValue, QueryShape } from './types';
import { compareUtf8Strings, compareValues } from './valueOrder';

interface Entry {
  id: string;
  keys: FieldValue[];
}

/**
 * The documents of one collection in the full order of one query shape, kept sorted as
 * documents change, so a page is read by walking from the top or from the cursor.
 */
export interface OrderedIndex {
  /** Puts the document's new version in place (null: it is gone). */
  update(id: string, data: DocumentData | null): void;
  /** Ids of the documents the query returns, in order. */
  run(docs: ReadonlyMap<string, DocumentData>, shape: QueryShape): string[];
}

/** Queries with the same full ordering share one index. */
export function indexSignature(shape: QueryShape): string {
  const { orderings, idSign } = normalizedOrdering(shape);
  return JSON.stringify([orderings.map((o) => [o.names, o.sign]), idSign]);
}

function keysOf(data: DocumentData, orderings: readonly Ordering[]): FieldValue[] | null {
  const keys: FieldValue[] = [];
  for (const ordering of orderings) {
    const value = getField(data, ordering.names);
    // A document lacking an ordered field is not in the result of such a query.
    if (value === undefined) return null;
    keys.push(value);
  }
  return keys;
}

/** The first position whose entry does not come before `target` (`past`: comes after it). */
function searchFirst(entries: readonly Entry[], before: (entry: Entry) => boolean): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (before(entries[middle])) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function buildIndex(
  shape: QueryShape,
  docs: ReadonlyMap<string, DocumentData>,
): OrderedIndex {
  const { orderings, idSign } = normalizedOrdering(shape);
  const compare = (a: Entry, b: Entry): number => {
    for (let i = 0; i < orderings.length; i++) {
      const order = compareValues(a.keys[i], b.keys[i]) * orderings[i].sign;
      if (order !== 0) return order;
    }
    return compareUtf8Strings(a.id, b.id) * idSign;
  };

  const byId = new Map<string, Entry>();
  for (const [id, data] of docs) {
    const keys = keysOf(data, orderings);
    if (keys) byId.set(id, { id, keys });
  }
  const entries = [...byId.values()].sort(compare);

  // Walk-order position of the first key against a value: <0 before it, >0 after it.
  const firstKeyAgainst = (entry: Entry, value: FieldValue) =>
    compareValues(entry.keys[0], value) * orderings[0].sign;

  /** Where the walk begins and the values of the first key that end it. */
  function walkBounds(shape: QueryShape): { start: number; ends: FieldValue[] } {
    if (orderings.length === 0) return { start: 0, ends: [] };
    const sign = orderings[0].sign;
    const first = orderings[0].names.join('.');
    let start = 0;
    const ends: FieldValue[] = [];
    for (const filter of shape.filters ?? []) {
      if (filter.op !== '>=' && filter.op !== '<=') continue;
      if (parseFieldPath(filter.field).join('.') !== first) continue;
      // In walk order one of the two range ends is where matches begin, the other where they stop.
      if ((filter.op === '>=') === (sign === 1)) {
        start = Math.max(
          start,
          searchFirst(entries, (e) => firstKeyAgainst(e, filter.value) < 0),
        );
      } else {
        ends.push(filter.value);
      }
    }
    const cursor = shape.startAfter;
    if (cursor !== undefined) {
      // Every document at the cursor's value is skipped, not just one.
      start = Math.max(
        start,
        searchFirst(entries, (e) => firstKeyAgainst(e, cursor) <= 0),
      );
    }
    return { start, ends };
  }

  return {
    update(id, data) {
      const old = byId.get(id);
      if (old) {
        const at = searchFirst(entries, (e) => compare(e, old) < 0);
        if (entries[at] === old) entries.splice(at, 1);
        byId.delete(id);
      }
      const keys = data ? keysOf(data, orderings) : null;
      if (!keys) return;
      const entry = { id, keys };
      entries.splice(
        searchFirst(entries, (e) => compare(e, entry) < 0),
        0,
        entry,
      );
      byId.set(id, entry);
    },

    run(docs, query) {
      const filters = (query.filters ?? []).map((filter) => ({
        filter,
        names: parseFieldPath(filter.field),
      }));
      const { start, ends } = walkBounds(query);
      const limit = query.limit ?? Infinity;
      const found: string[] = [];
      for (let i = start; i < entries.length && found.length < limit; i++) {
        const entry = entries[i];
        if (ends.some((end) => firstKeyAgainst(entry, end) > 0)) break;
        const data = docs.get(entry.id);
        if (!data) continue;
        if (filters.every(({ filter, names }) => matchesFilter(getField(data, names), filter))) {
          found.push(entry.id);
        }
      }
      return found;
    },
  };
}
