/**
 * @jest-environment node
 */
// One table of cases, answered by our local engine, by the firebase SDK's own offline query
// engine and, where it is installed, by the Firestore emulator through our Firestore adapter:
// all must give the same documents in the same order.
import { createServer, type Server } from 'node:net';

import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  DocumentImporter,
  PathSegments,
  QueryShape,
  SeedDocument,
} from '@/data/database/types';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import {
  describeWithEmulator,
  useCaseProjects,
  useFirestoreEmulator,
} from '@/test/emulators/jestFirestore';
import { openAccess } from '@/test/openAccess';

/**
 * The user whose tree holds the records of the write cases; the local engine is also signed in as
 * this user.
 */
const UID = 'me';

/**
 * One step of a write case. The shapes carry no tag: `runTable` tells them apart by which key is
 * present, looking for `batch` first, then `merge`, and taking the rest as an increment. A new
 * shape therefore needs a key of its own and a branch there.
 */
type Write =
  | { path: PathSegments; merge: DocumentData }
  | { path: PathSegments; increment: string; by: number }
  | { batch: BatchWrite[] };

/**
 * Either a query with the ids it must give, or a list of writes with the document they must leave
 * behind. The presence of `ids` decides which, so a write case must not have that key.
 */
type Case =
  | {
      name: string;
      docs: SeedDocument[];
      collection: PathSegments;
      shape?: QueryShape;
      /**
       * The exact answer: order and length both count, so a document too many fails the case as
       * well.
       */
      ids: string[];
    }
  | {
      name: string;
      docs: SeedDocument[];
      writes: Write[];
      /**
       * Read once, after the last write has been made.
       */
      read: PathSegments;
      /**
       * The whole expected content, not a part of it; null means that no document may be found.
       */
      data: DocumentData | null;
    };

const lesson = (id: string, data: DocumentData): SeedDocument => ({ path: ['lessons', id], data });
/**
 * Seeds a document in the user's own tree. Its path must stay the same as the one `thing` builds,
 * since the write cases seed with the one and then write and read with the other.
 */
const mine = (id: string, data: DocumentData): SeedDocument => ({
  path: ['users', UID, 'things', id],
  data,
});
const thing = (id: string): PathSegments => ['users', UID, 'things', id];
/**
 * Midnight in UTC, so the dates do not depend on the time zone of the machine that runs the tests.
 */
const day = (iso: string) => new Date(`${iso}T00:00:00Z`);

/**
 * At least one value of each type the order has to rank, listed out of order so that insertion
 * order cannot pass for sorting. `none` lacks the field `v` and must drop out of the answer, which
 * is why twelve documents give eleven ids.
 */
const mixedTypes = [
  lesson('map', { v: { a: 1 } }),
  lesson('sb', { v: 'b' }),
  lesson('one', { v: 1 }),
  lesson('n', { v: null }),
  lesson('arr', { v: ['x'] }),
  lesson('date', { v: day('2020-01-01') }),
  lesson('t', { v: true }),
  lesson('neg', { v: -2.5 }),
  lesson('sa', { v: 'a' }),
  lesson('nan', { v: NaN }),
  lesson('f', { v: false }),
  lesson('none', { other: 1 }),
];
/**
 * Null comes first, then false and true, then numbers with NaN below all others, then dates,
 * texts, arrays and maps. No two values here are equal, so the descending case can simply reverse
 * the list; with a tie it would also depend on the order of ids.
 */
const mixedOrder = ['n', 'f', 't', 'nan', 'neg', 'one', 'date', 'sa', 'sb', 'arr', 'map'];

/**
 * Values 1, 1, 2, 2 and 3 for the cursor cases. Starting after 2 skips both `c` and `d`: ascending
 * leaves `e`, descending leaves `b` and `a`. Starting after 1.5, which no document holds, begins
 * at the next value, so a limit of 2 gives `c` and `d`.
 */
const duplicates = [
  lesson('e', { v: 3 }),
  lesson('c', { v: 2 }),
  lesson('a', { v: 1 }),
  lesson('d', { v: 2 }),
  lesson('b', { v: 1 }),
];

// Three documents share a value; their ids are out of order.
const ties = [
  lesson('b', { v: 1 }),
  lesson('d', { v: 0 }),
  lesson('a', { v: 1 }),
  lesson('c', { v: 1 }),
];

// The Home list's lessons: l5 and l6 share a date, l7 has none, l8's `valid` is a text.
const home = [
  lesson('l1', { keywords: ['', 'arirang'], valid: true, publishedAt: day('2001-01-01') }),
  lesson('l2', { keywords: [''], valid: true, publishedAt: day('2005-06-01') }),
  lesson('l3', { keywords: [''], valid: false, publishedAt: day('2006-01-01') }),
  lesson('l4', { keywords: ['arirang'], valid: true, publishedAt: day('2007-01-01') }),
  lesson('l5', { keywords: [''], valid: true, publishedAt: day('2010-01-01') }),
  lesson('l6', { keywords: [''], valid: true, publishedAt: day('2010-01-01') }),
  lesson('l7', { keywords: [''], valid: true }),
  lesson('l8', { keywords: [''], valid: 'true', publishedAt: day('2008-01-01') }),
];
/**
 * Both filters must hold. `arirang` is a keyword of l1 and l4, and newest first with a limit of 1
 * leaves l4, from 2007. The equality on true also turns away l3, which holds false, and l8, which
 * holds a text. The return type is that of an optional property, which is why spreading the result
 * needs a fallback.
 */
const homeFilters = (keyword: string): QueryShape['filters'] => [
  { field: 'keywords', op: 'array-contains', value: keyword },
  { field: 'valid', op: '==', value: true },
];
/**
 * Ordering by this field drops l7, which has no date. l5 and l6 share one, so the id decides,
 * descending like the date: l6 before l5. A cursor at that date passes over both, and the second
 * page of the year range is left with l2. `as const` keeps `desc` a literal type, as a query shape
 * requires.
 */
const newestFirst = { field: 'publishedAt', direction: 'desc' } as const;
// The years 2004 to 2010 with Home's own filters.
const yearRangeFilters = [
  { field: 'publishedAt', op: '>=', value: day('2004-01-01') },
  { field: 'publishedAt', op: '<=', value: day('2010-01-01') },
  ...(homeFilters('') ?? []),
] satisfies QueryShape['filters'];

/**
 * Each harness runs every entry, so an expectation belongs here only if all the databases agree on
 * it. Some entries rule out a plain JavaScript comparison: U+FFFD starts with the byte EF and the
 * emoji with F0, so s4 precedes s5, while comparing UTF-16 units would put the emoji's surrogate
 * D83D first. Likewise 0 and -0 are equal under `==` but distinct under `array-contains`. The
 * names become test titles.
 */
const cases: Case[] = [
  {
    name: 'mixed types ascending follow the type order',
    docs: mixedTypes,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' } },
    ids: mixedOrder,
  },
  {
    name: 'mixed types descending',
    docs: mixedTypes,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'desc' } },
    ids: [...mixedOrder].reverse(),
  },
  {
    name: 'texts order by UTF-8 bytes',
    docs: [
      lesson('s1', { v: 'z' }),
      lesson('s2', { v: 'é' }),
      lesson('s3', { v: '한' }),
      lesson('s4', { v: '\uFFFD' }),
      lesson('s5', { v: '😀' }),
      lesson('s6', { v: 'Z' }),
      lesson('s7', { v: 'zz' }),
    ],
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' } },
    ids: ['s6', 's1', 's7', 's2', 's3', 's4', 's5'],
  },
  {
    name: 'arrays and maps order element by element',
    docs: [
      lesson('m3', { v: { b: 0 } }),
      lesson('a2', { v: [1, 0] }),
      lesson('m1', { v: { a: 1 } }),
      lesson('a4', { v: [] }),
      lesson('m4', { v: {} }),
      lesson('a3', { v: [2] }),
      lesson('m2', { v: { b: 0, a: 1 } }),
      lesson('a1', { v: [1] }),
    ],
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' } },
    ids: ['a4', 'a1', 'a2', 'a3', 'm4', 'm1', 'm2', 'm3'],
  },
  {
    name: 'ties go by document id ascending',
    docs: ties,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' } },
    ids: ['d', 'a', 'b', 'c'],
  },
  {
    name: 'ties go by document id descending under a descending order',
    docs: ties,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'desc' } },
    ids: ['c', 'b', 'a', 'd'],
  },
  {
    name: 'startAfter a value skips every document at it (ascending)',
    docs: duplicates,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' }, startAfter: 2 },
    ids: ['e'],
  },
  {
    name: 'startAfter a value skips every document at it (descending)',
    docs: duplicates,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'desc' }, startAfter: 2 },
    ids: ['b', 'a'],
  },
  {
    name: 'startAfter a value no document has',
    docs: duplicates,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' }, startAfter: 1.5, limit: 2 },
    ids: ['c', 'd'],
  },
  {
    name: 'startAfter a value of a later type',
    docs: duplicates,
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' }, startAfter: 'x' },
    ids: [],
  },
  {
    name: 'ordering on a field leaves out documents without it (null counts as present)',
    docs: [
      lesson('has', { v: 1 }),
      lesson('nul', { v: null }),
      lesson('lacks', { w: 1 }),
      lesson('nested', { m: { v: 2 } }),
    ],
    collection: ['lessons'],
    shape: { orderBy: { field: 'v', direction: 'asc' } },
    ids: ['nul', 'has'],
  },
  {
    name: 'a dotted field path reaches into maps',
    docs: [
      lesson('top', { v: 2 }),
      lesson('nested', { m: { v: 2 } }),
      lesson('other', { m: { v: 3 } }),
    ],
    collection: ['lessons'],
    shape: { filters: [{ field: 'm.v', op: '==', value: 2 }] },
    ids: ['nested'],
  },
  {
    name: 'array-contains the empty text',
    docs: [
      lesson('both', { k: ['', 'x'] }),
      lesson('onlyX', { k: ['x'] }),
      lesson('empty', { k: [''] }),
      lesson('text', { k: '' }),
      lesson('none', {}),
    ],
    collection: ['lessons'],
    shape: { filters: [{ field: 'k', op: 'array-contains', value: '' }] },
    ids: ['both', 'empty'],
  },
  {
    name: 'array-contains tells 0 from -0',
    docs: [lesson('zero', { k: [0] }), lesson('negZero', { k: [-0] })],
    collection: ['lessons'],
    shape: { filters: [{ field: 'k', op: 'array-contains', value: 0 }] },
    ids: ['zero'],
  },
  {
    name: 'Home list: keyword, valid, newest first',
    docs: home,
    collection: ['lessons'],
    shape: { filters: homeFilters(''), orderBy: newestFirst },
    ids: ['l6', 'l5', 'l2', 'l1'],
  },
  {
    name: 'Home list: a keyword without the empty text, limited',
    docs: home,
    collection: ['lessons'],
    shape: { filters: homeFilters('arirang'), orderBy: newestFirst, limit: 1 },
    ids: ['l4'],
  },
  {
    name: 'Home list: the next page starts after the last date',
    docs: home,
    collection: ['lessons'],
    shape: { filters: homeFilters(''), orderBy: newestFirst, startAfter: day('2010-01-01') },
    ids: ['l2', 'l1'],
  },
  {
    name: 'Home list: year range with equality and array-contains',
    docs: home,
    collection: ['lessons'],
    shape: {
      filters: yearRangeFilters,
      orderBy: newestFirst,
      limit: 2,
    },
    ids: ['l6', 'l5'],
  },
  {
    name: 'Home list: year range, second page',
    docs: home,
    collection: ['lessons'],
    shape: {
      filters: yearRangeFilters,
      orderBy: newestFirst,
      startAfter: day('2010-01-01'),
    },
    ids: ['l2'],
  },
  {
    name: '== compares numbers by value (0 equals -0) but never across types',
    docs: [
      lesson('e0', { v: 0 }),
      lesson('en0', { v: -0 }),
      lesson('e1', { v: 1 }),
      lesson('es', { v: '0' }),
      lesson('eb', { v: false }),
      lesson('enull', { v: null }),
    ],
    collection: ['lessons'],
    shape: { filters: [{ field: 'v', op: '==', value: 0 }] },
    ids: ['e0', 'en0'],
  },
  {
    name: '== with a whole number matches the same stored number',
    docs: [lesson('i', { v: 2 }), lesson('d', { v: 2.0 }), lesson('h', { v: 2.5 })],
    collection: ['lessons'],
    shape: { filters: [{ field: 'v', op: '==', value: 2.0 }] },
    ids: ['d', 'i'],
  },
  {
    name: '== on a map ignores key order',
    docs: [
      lesson('ab', { m: { a: 1, b: 2 } }),
      lesson('ba', { m: { b: 2, a: 1 } }),
      lesson('a', { m: { a: 1 } }),
    ],
    collection: ['lessons'],
    shape: { filters: [{ field: 'm', op: '==', value: { a: 1, b: 2 } }] },
    ids: ['ab', 'ba'],
  },
  {
    name: 'a range filter only matches values of its own type',
    docs: [
      lesson('r1', { v: 5 }),
      lesson('r2', { v: 'abc' }),
      lesson('r3', { v: day('2000-01-01') }),
      lesson('r4', { v: 10 }),
      lesson('r5', { v: null }),
      lesson('r6', { v: true }),
      lesson('r7', { v: 1 }),
    ],
    collection: ['lessons'],
    shape: { filters: [{ field: 'v', op: '>=', value: 2 }] },
    ids: ['r1', 'r4'],
  },
  {
    name: 'a range on another field orders by it after the explicit order',
    docs: [
      lesson('p', { v: 1, n: 2 }),
      lesson('q', { v: 1, n: 1 }),
      lesson('r', { v: 0, n: 3 }),
      lesson('s', { v: 1 }),
      lesson('t', { n: 5 }),
    ],
    collection: ['lessons'],
    shape: {
      filters: [{ field: 'n', op: '>=', value: 1 }],
      orderBy: { field: 'v', direction: 'desc' },
    },
    ids: ['p', 'q', 'r'],
  },
  {
    name: 'no ordering: document id order, limited',
    docs: [lesson('b', {}), lesson('a', {}), lesson('c', {}), lesson('B', {})],
    collection: ['lessons'],
    shape: { limit: 2 },
    ids: ['B', 'a'],
  },
  {
    name: 'a subcollection holds only its own documents',
    docs: [
      { path: ['lessons', 'a', 'track', '1'], data: { start: 2.5 } },
      { path: ['lessons', 'a', 'track', '2'], data: { start: 1 } },
      { path: ['lessons', 'b', 'track', '3'], data: { start: 0 } },
      { path: ['lessons', 'a'], data: { start: 0 } },
    ],
    collection: ['lessons', 'a', 'track'],
    shape: { orderBy: { field: 'start', direction: 'asc' } },
    ids: ['2', '1'],
  },
  {
    name: 'merge merges nested maps field by field and replaces arrays',
    docs: [mine('x', { n: { a: 1, b: { c: 1, d: 2 } }, arr: [1, 2], s: 'x' })],
    writes: [{ path: thing('x'), merge: { n: { b: { c: 5 }, e: 3 }, arr: [3] } }],
    read: thing('x'),
    data: { n: { a: 1, b: { c: 5, d: 2 }, e: 3 }, arr: [3], s: 'x' },
  },
  {
    name: 'merge of an empty map replaces the stored map',
    docs: [mine('x', { n: { a: 1 }, keep: 1 })],
    writes: [{ path: thing('x'), merge: { n: {} } }],
    read: thing('x'),
    data: { n: {}, keep: 1 },
  },
  {
    name: 'merge puts a scalar over a map and a map over a scalar',
    docs: [mine('x', { a: { x: 1 }, b: 5, list: [{ a: 1 }] })],
    writes: [{ path: thing('x'), merge: { a: 2, b: { y: 1 }, list: [{ b: 2 }] } }],
    read: thing('x'),
    data: { a: 2, b: { y: 1 }, list: [{ b: 2 }] },
  },
  {
    name: 'merge creates a missing document; a dotted key is one field name',
    docs: [],
    writes: [{ path: thing('new'), merge: { 'a.b': 1, c: null } }],
    read: thing('new'),
    data: { 'a.b': 1, c: null },
  },
  {
    name: 'increment of an absent field creates it',
    docs: [mine('x', { other: 1 })],
    writes: [{ path: thing('x'), increment: 'count', by: 5 }],
    read: thing('x'),
    data: { other: 1, count: 5 },
  },
  {
    name: 'increment of a missing document creates it',
    docs: [],
    writes: [{ path: thing('x'), increment: 'count', by: 1 }],
    read: thing('x'),
    data: { count: 1 },
  },
  {
    name: 'increments add up, up and down',
    docs: [mine('x', { count: 2 })],
    writes: [
      { path: thing('x'), increment: 'count', by: 1 },
      { path: thing('x'), increment: 'count', by: -3 },
      { path: thing('x'), increment: 'count', by: 0.5 },
    ],
    read: thing('x'),
    data: { count: 0.5 },
  },
  {
    name: 'increment of a non-number starts from 0',
    docs: [mine('x', { count: 'seven' })],
    writes: [{ path: thing('x'), increment: 'count', by: 2 }],
    read: thing('x'),
    data: { count: 2 },
  },
  {
    name: 'dates come back as dates at any depth',
    docs: [],
    writes: [
      {
        path: thing('x'),
        merge: {
          at: new Date(Date.UTC(2024, 1, 29, 21, 30, 15, 123)),
          nested: { at: day('1999-12-31') },
          list: [day('2000-01-01'), 'text'],
        },
      },
    ],
    read: thing('x'),
    data: {
      at: new Date(Date.UTC(2024, 1, 29, 21, 30, 15, 123)),
      nested: { at: day('1999-12-31') },
      list: [day('2000-01-01'), 'text'],
    },
  },
  {
    name: 'a batch applies its writes in order, also on one document',
    docs: [mine('x', { count: 1, keep: true })],
    writes: [
      {
        batch: [
          { kind: 'increment', path: thing('x'), field: 'count', by: 2 },
          { kind: 'merge', path: thing('x'), data: { n: { a: 1 } } },
          { kind: 'increment', path: thing('x'), field: 'count', by: -1 },
          { kind: 'merge', path: thing('y'), data: { made: true } },
        ],
      },
    ],
    read: thing('x'),
    data: { count: 2, keep: true, n: { a: 1 } },
  },
  {
    name: 'a missing document reads as null',
    docs: [mine('other', { a: 1 })],
    writes: [],
    read: thing('missing'),
    data: null,
  },
];

/**
 * The test title, then the call that must be refused.
 */
type BadCall = [string, (db: DocumentDatabase) => Promise<unknown>];
/**
 * Calls that must be refused as malformed whatever is stored, so they run on an empty database.
 * They use their paths as written, without the harness's `at`, and a write that got through would
 * land outside its case's own place. The dates sit right at the limits: one is the last
 * millisecond before the year 1, the other the first moment of the year 10000. The casts are there
 * because the types already forbid such values.
 */
const badCalls: BadCall[] = [
  ['a collection path read as a document', (db) => db.getDocument(['lessons'])],
  ['a segment holding "/"', (db) => db.getDocument(['lessons', 'a/b'])],
  ['an empty segment', (db) => db.merge(['users', UID, 'things', ''], { a: 1 })],
  ['a document path queried', (db) => db.query(['lessons', 'a'])],
  ['a limit of 0', (db) => db.query(['lessons'], { limit: 0 })],
  ['startAfter without orderBy', (db) => db.query(['lessons'], { startAfter: 1 })],
  ['an undefined value', (db) => db.merge(thing('x'), { a: undefined as unknown as null })],
  ['a nested array', (db) => db.merge(thing('x'), { a: [[1]] })],
  ['an empty field name', (db) => db.increment(thing('x'), '', 1)],
  [
    'a batch with one bad write',
    (db) =>
      db.commit([
        { kind: 'merge', path: thing('x'), data: { a: 1 } },
        { kind: 'merge', path: thing('y'), data: { a: [[1]] } },
      ]),
  ],
  [
    'a date before the year 1',
    (db) => db.merge(thing('x'), { at: new Date('0000-12-31T23:59:59.999Z') }),
  ],
  [
    'a date after the year 9999',
    (db) => db.merge(thing('x'), { at: new Date(Date.UTC(10000, 0, 1)) }),
  ],
  [
    'a nested array as a filter value',
    (db) => db.query(['lessons'], { filters: [{ field: 'v', op: '==', value: [[1]] }] }),
  ],
  [
    'a Map as a filter value',
    (db) =>
      db.query(['lessons'], {
        filters: [{ field: 'v', op: '==', value: new Map() as unknown as null }],
      }),
  ],
  [
    'a function as a filter value',
    (db) =>
      db.query(['lessons'], {
        filters: [{ field: 'v', op: '==', value: (() => 1) as unknown as null }],
      }),
  ],
  [
    'a class instance as a cursor',
    (db) =>
      db.query(['lessons'], {
        orderBy: { field: 'v', direction: 'asc' },
        startAfter: new (class Point {
          /**
           * With this field the instance looks just like the map `{ x: 1 }`, which is a valid
           * value; only its prototype tells the two apart.
           */
          x = 1;
        })() as unknown as null,
      }),
  ],
  [
    'the document id field "__name__" in a query',
    (db) => db.query(['lessons'], { orderBy: { field: '__name__', direction: 'asc' } }),
  ],
  [
    'a date out of range as a filter value',
    (db) =>
      db.query(['lessons'], {
        filters: [{ field: 'v', op: '>=', value: new Date(Date.UTC(10000, 0, 1)) }],
      }),
  ],
];

/**
 * What lets one table serve several databases. The table never uses a case's path directly but
 * passes it through `at`, so a harness may keep its cases in a place of their own. Results are
 * compared by document id and content, so that place never shows in an expectation.
 */
interface Harness {
  /** A database holding `docs`, and how to name a path in it. */
  open(
    docs: SeedDocument[],
  ): Promise<{ db: DocumentDatabase; at: (p: PathSegments) => PathSegments }>;
}

let app: FirebaseApp;
/**
 * Set in `beforeAll`. The harness list is built earlier, while the file loads, so a harness may
 * read this only inside `open`.
 */
let firestore: Firestore;
/**
 * Raised by each `open` of the offline harness, also for the refused calls, so no two tests there
 * share a prefix.
 */
let caseNumber = 0;

// A port held for the whole file by a server that drops every connection, so the SDK stays
// offline. A port merely found free could be taken by an emulator started meanwhile (in this
// run or another), which would then receive the offline cases' writes.
let deadServer: Server | null = null;

function holdDeadPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Connections are accepted and dropped at once, so the client gets no answer and no open
    // socket holds up the later close.
    const server = createServer((socket) => socket.destroy());
    // Without this a failed listen would leave the promise pending and `beforeAll` hanging until
    // its timeout.
    server.once('error', reject);
    // Port 0 lets the system choose a free port, and the loopback address keeps the server off the
    // network.
    server.listen(0, '127.0.0.1', () => {
      // Kept for `afterAll`: the port stays taken for as long as this server listens.
      deadServer = server;
      const address = server.address();
      // `address()` may also give a text, for a pipe, or null, so the type has to be narrowed
      // before the port is read.
      if (typeof address === 'object' && address) resolve(address.port);
      else reject(new Error('no port was given'));
    });
  });
}

beforeAll(async () => {
  // The client keeps failing to connect here, and its log messages about that would bury the test
  // output.
  setLogLevel('silent');
  // A named app stays apart from the default one and needs its own deletion at the end.
  app = initializeApp(
    { projectId: 'demo-conformance', apiKey: 'test', appId: 'test' },
    'conformance',
  );
  // The cache lives in memory only, so nothing is left over for a later run.
  firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Must come before the first read or write, since the SDK refuses to change the host of an
  // instance already in use. The port is awaited first, so the client never starts with its usual
  // host.
  connectFirestoreEmulator(firestore, '127.0.0.1', await holdDeadPort());
});

// The order matters: the client is stopped before its app is deleted, and the port is given up
// last, when nothing tries to reach it any more.
afterAll(async () => {
  await terminate(firestore);
  await deleteApp(app);
  // `close` reports through a callback, hence the promise. When no server ever came to listen,
  // there is nothing to wait for.
  await new Promise((resolve) => (deadServer ? deadServer.close(resolve) : resolve(undefined)));
});

/**
 * The databases that need nothing installed. Each pair is a title for `describe` and the harness;
 * the emulator has its own block at the end of the file.
 */
const harnesses: [string, Harness][] = [
  [
    'local engine',
    {
      async open(docs) {
        // Each case gets a new engine over a new, empty key-value store, so many cases can use the
        // same path without meeting.
        const db = await createLocalDatabase({
          keyValue: createMemoryKeyValue(),
          currentUid: () => UID,
          // How queries and writes behave, not who may make them.
          access: openAccess,
        });
        // Awaited, so that the seeds are in place before the case reads or writes.
        await db.importDocuments(docs);
        return { db, at: (p) => p };
      },
    },
  ],
  [
    'firestore SDK offline',
    {
      async open(docs) {
        // Each case lives under its own document so the shared cache keeps them apart.
        const prefix = ['cases', `case${++caseNumber}`];
        // In the third test `['lessons', 'a']` becomes `['cases', 'case3', 'lessons', 'a']`. The
        // prefix must have an even number of segments: a document path has an even length and a
        // collection path an odd one, and two more segments keep each what it was.
        const at = (p: PathSegments) => [...prefix, ...p];
        // The SDK settles a write's promise only when the server has answered, which never happens
        // on the dead port, so waiting would hang the test. The local cache shows a pending write
        // at once, and reading from it gives the case its answer.
        const db: DocumentDatabase & DocumentImporter = createFirestoreDatabase(firestore, {
          readFromCache: true,
          awaitWrites: false,
        });
        // The seeds move under the same prefix that the case's own paths get from `at`; otherwise
        // the queries would find nothing.
        await db.importDocuments(docs.map((d) => ({ path: at(d.path), data: d.data })));
        return { db, at };
      },
    },
  ],
];

/**
 * Registers the tests for one harness, so it has to be called while a `describe` block is being
 * collected. The database is opened inside each test, once the setup hooks have run.
 */
function runTable(harness: Harness) {
  // Pairs of name and case: the first fills `%s` in the title, the second is what the test uses.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_caseName, testCase) => {
    const { db, at } = await harness.open(testCase.docs);
    if ('ids' in testCase) {
      const found = await db.query(at(testCase.collection), testCase.shape);
      expect(found.map((d) => d.id)).toEqual(testCase.ids);
      return;
    }
    // One at a time, since later writes build on earlier ones: a count of 2 goes to 3, to 0 and to
    // 0.5 in the case that steps up and down.
    for (const write of testCase.writes) {
      if ('batch' in write) {
        // Handed over as one commit; only the paths change. In the batch case the count goes from
        // 1 to 3 and back to 2, with a merge between the two increments that must not disturb it.
        await db.commit(write.batch.map((w) => ({ ...w, path: at(w.path) })));
      } else if ('merge' in write) await db.merge(at(write.path), write.merge);
      else await db.increment(at(write.path), write.increment, write.by);
    }
    const found = await db.getDocument(at(testCase.read));
    // The id is the last segment of the path, which a prefix in front does not alter. For a
    // missing document the whole answer is null, not an object with null data.
    expect(found).toEqual(
      testCase.data === null
        ? null
        : { id: testCase.read[testCase.read.length - 1], data: testCase.data },
    );
  });

  test.each(badCalls)('rejects %s', async (_callName, call) => {
    const { db } = await harness.open([]);
    // Looks for the code within the error's message. The refusal has to arrive as a rejected
    // promise: a call that throws at once fails the test before `rejects` sees anything.
    await expect(call(db)).rejects.toThrow('invalid-argument');
  });
}

// Gives each harness a block of its own, so a failure names the database that disagrees.
describe.each(harnesses)('%s', (_name, harness) => runTable(harness));

// The same table once more, now with a server answering, so the adapter runs with its default
// options: no reading from the cache and no skipped waiting for writes.
describeWithEmulator('the Firestore adapter', () => {
  const emulator = useFirestoreEmulator();
  const caseProject = useCaseProjects(emulator, 'conformance');

  runTable({
    async open(docs) {
      // The rules-exempt owner: this table is about answers, the access table about the rules.
      const db = createFirestoreDatabase(caseProject().client('owner').firestore);
      // Seeds go in at their plain paths, and several cases use `thing('x')` with different
      // content. Each `open` therefore needs a project that holds no documents yet: the increment
      // of a missing document expects a count of exactly 1.
      await db.importDocuments(docs);
      return { db, at: (p) => p };
    },
  });
});
