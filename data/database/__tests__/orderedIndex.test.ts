import { getField } from '@/data/database/fieldValues';
import { buildIndex } from '@/data/database/orderedIndex';
import { matchesFilter, normalizedOrdering } from '@/data/database/queryEvaluation';
import type { DocumentData, FieldValue, Filter, QueryShape } from '@/data/database/types';
import { compareUtf8Strings, compareValues } from '@/data/database/valueOrder';

/** The plain way: filter every document, sort them all, then skip past the cursor and cut. */
function scan(docs: ReadonlyMap<string, DocumentData>, shape: QueryShape): string[] {
  const { orderings, idSign } = normalizedOrdering(shape);
  const rows = [...docs]
    .map(([id, data]) => ({ id, data, keys: orderings.map((o) => getField(data, o.names)) }))
    .filter((row) => row.keys.every((key) => key !== undefined))
    .filter((row) =>
      (shape.filters ?? []).every((f) => matchesFilter(getField(row.data, f.field.split('.')), f)),
    )
    .filter(
      (row) =>
        shape.startAfter === undefined ||
        compareValues(row.keys[0] as FieldValue, shape.startAfter) * orderings[0].sign > 0,
    );
  rows.sort((a, b) => {
    for (let i = 0; i < orderings.length; i++) {
      const order = compareValues(a.keys[i] as FieldValue, b.keys[i] as FieldValue);
      if (order !== 0) return order * orderings[i].sign;
    }
    return compareUtf8Strings(a.id, b.id) * idSign;
  });
  return rows.slice(0, shape.limit ?? rows.length).map((row) => row.id);
}

// A small fixed generator, so a failure can be run again as it was.
function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] };
}

describe('ordered index', () => {
  // Mixed types, ties, and absent fields: where an index goes wrong first.
  const values: (FieldValue | undefined)[] = [
    undefined,
    null,
    false,
    true,
    0,
    1,
    1,
    2.5,
    -3,
    'a',
    'b',
    '',
    new Date(Date.UTC(2020, 0, 1)),
    new Date(Date.UTC(2019, 0, 1)),
    [1, 'a'],
    { x: 1 },
  ];

  test('answers as a scan of every document does, through writes, cursors and ranges', () => {
    const random = generator(7);
    const docs = new Map<string, DocumentData>();
    const randomDoc = (): DocumentData => {
      const data: DocumentData = {};
      for (const field of ['v', 'w']) {
        const value = random.pick(values);
        if (value !== undefined) data[field] = value;
      }
      data.tags = random.pick([['x'], ['y'], ['x', 'y'], []]);
      return data;
    };
    for (let i = 0; i < 60; i++) docs.set(`d${i}`, randomDoc());

    const shapes = (): QueryShape => {
      const filters: Filter[] = [];
      const range = random.pick([null, '>=', '<='] as const);
      const value = random.pick(values.filter((v): v is FieldValue => v !== undefined));
      if (range) filters.push({ field: random.pick(['v', 'w']), op: range, value });
      if (random.next() < 0.3) filters.push({ field: 'tags', op: 'array-contains', value: 'x' });
      if (random.next() < 0.2) filters.push({ field: 'w', op: '==', value: random.pick([1, 'a']) });
      const shape: QueryShape = {
        filters,
        orderBy: { field: 'v', direction: random.pick(['asc', 'desc'] as const) },
        limit: random.pick([undefined, 1, 5, 15]),
      };
      if (random.next() < 0.4) shape.startAfter = value;
      return shape;
    };

    const indexes = new Map<string, ReturnType<typeof buildIndex>>();
    for (let round = 0; round < 400; round++) {
      const shape = shapes();
      const key = JSON.stringify([shape.orderBy, shape.filters?.map((f) => f.field)]);
      let index = indexes.get(key);
      if (!index) {
        index = buildIndex(shape, docs);
        indexes.set(key, index);
      }
      expect({ round, ids: index.run(docs, shape) }).toEqual({ round, ids: scan(docs, shape) });

      // A write: a new document, a changed one, or one that loses its ordered field.
      const id = `d${Math.floor(random.next() * 80)}`;
      const data = randomDoc();
      docs.set(id, data);
      for (const each of indexes.values()) each.update(id, data);
    }
  });
});
