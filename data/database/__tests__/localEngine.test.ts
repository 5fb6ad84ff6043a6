import { generateDocumentId } from '../documentId';
import { createLocalDatabase } from '../localEngine';
import { STORE_KEYS } from '../localPersistence';
import type { LocalDatabase } from '../localEngine';
import type { DocumentDatabase, SeedDocument } from '../types';
import type { KeyValueStore } from '@/platform/keyValue';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';

const ME = 'userMe';
const lessonSeed = (title: string, extra = {}): SeedDocument[] => [
  {
    path: ['lessons', 'arirang'],
    data: { title: { ko: '아리랑', en: title }, likeCount: 0, ...extra },
  },
  { path: ['lessons', 'arirang', 'track', 't1'], data: { start: 0, end: 4 } },
];

function open(keyValue: KeyValueStore, seed?: () => SeedDocument[], uid: string | null = ME) {
  return createLocalDatabase({ keyValue, seed, currentUid: () => uid });
}

describe('persistence', () => {
  test('a reload keeps every write, even when the writes were never awaited', async () => {
    const keyValue = createMemoryKeyValue();
    const first = await open(keyValue, () => lessonSeed('Arirang'));
    const at = new Date(Date.UTC(2024, 5, 1, 21, 30));
    void first.merge(['users', ME], { reminderTime: at, odd: { $d: 1, nan: NaN, neg: -0 } });
    void first.merge(['users', ME, 'studyLogs', 'w1'], { point: 1, word: { ko: '노래' } });
    void first.increment(['lessons', 'arirang'], 'likeCount', 1);
    // The first engine is dropped here, with its writes still pending.

    const second = await open(keyValue, () => lessonSeed('Arirang'));
    const user = await second.getDocument(['users', ME]);
    expect(user?.data.reminderTime).toEqual(at);
    expect(user?.data.reminderTime).toBeInstanceOf(Date);
    const odd = user?.data.odd as { $d: number; nan: number; neg: number };
    expect(odd.$d).toBe(1);
    expect(odd.nan).toBeNaN();
    expect(Object.is(odd.neg, -0)).toBe(true);
    expect(await second.query(['users', ME, 'studyLogs'])).toEqual([
      { id: 'w1', data: { point: 1, word: { ko: '노래' } } },
    ]);
    expect((await second.getDocument(['lessons', 'arirang']))?.data.likeCount).toBe(1);
  });

  test('a write to an existing document stores that one document only', async () => {
    const keyValue = createMemoryKeyValue();
    const many = Array.from({ length: 200 }, (_, i) => ({
      path: ['lessons', `lesson${i}`],
      data: { n: i },
    }));
    const db = await open(keyValue, () => many);
    const written: string[] = [];
    const setItem = keyValue.setItem;
    keyValue.setItem = (key, value) => {
      written.push(key);
      return setItem(key, value);
    };
    await db.increment(['lessons', 'lesson7'], 'viewCount', 1);
    expect(written).toEqual([STORE_KEYS.document('lessons/lesson7')]);
  });

  test('a write the store refuses is reported as a failure', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue);
    keyValue.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(db.merge(['users', ME], { lang: 'en' })).rejects.toThrow('quota exceeded');
  });

  test('returned documents are copies', async () => {
    const db = await open(createMemoryKeyValue());
    await db.merge(['users', ME], { flags: { a: true } });
    const read = await db.getDocument(['users', ME]);
    (read?.data.flags as { a: boolean }).a = false;
    expect((await db.getDocument(['users', ME]))?.data).toEqual({ flags: { a: true } });
  });
});

describe('seed', () => {
  test('is loaded once, and merged again only when it changes, keeping counters and users', async () => {
    const keyValue = createMemoryKeyValue();
    const seed = jest.fn(() => lessonSeed('Arirang'));
    const first = await open(keyValue, seed);
    await first.increment(['lessons', 'arirang'], 'likeCount', 1);
    await first.merge(['users', ME], { loginCount: 3 });
    // Stands for a change the seed would undo if it were applied again on every start.
    await first.importDocuments([{ path: ['lessons', 'arirang'], data: { local: true } }]);

    const same = await open(keyValue, seed);
    expect((await same.getDocument(['lessons', 'arirang']))?.data.local).toBe(true);

    const changed = await open(keyValue, () =>
      lessonSeed('Arirang (folk song)', { artist: 'Traditional' }),
    );
    const lesson = await changed.getDocument(['lessons', 'arirang']);
    expect(lesson?.data).toEqual({
      title: { ko: '아리랑', en: 'Arirang (folk song)' },
      artist: 'Traditional',
      likeCount: 1,
      local: true,
    });
    expect((await changed.getDocument(['users', ME]))?.data).toEqual({ loginCount: 3 });
    expect(await changed.query(['lessons', 'arirang', 'track'])).toHaveLength(1);
  });

  test('a malformed seed document fails the start', async () => {
    await expect(
      open(createMemoryKeyValue(), () => [{ path: ['lessons'], data: {} }]),
    ).rejects.toThrow('invalid-argument');
  });
});

describe('access rules', () => {
  let db: LocalDatabase;
  let signedOut: DocumentDatabase;

  beforeEach(async () => {
    const keyValue = createMemoryKeyValue();
    db = await open(keyValue, () => [
      ...lessonSeed('Arirang', { viewCount: 4 }),
      { path: ['users', 'someoneElse'], data: { lang: 'en' } },
      { path: ['lessons', 'odd'], data: { likeCount: 'many' } },
    ]);
    signedOut = await open(keyValue, undefined, null);
  });

  const allowed: [string, (d: DocumentDatabase) => Promise<unknown>][] = [
    ['reading a lesson', (d) => d.getDocument(['lessons', 'arirang'])],
    ['querying a lesson subcollection', (d) => d.query(['lessons', 'arirang', 'track'])],
    ['writing the own user document', (d) => d.merge(['users', ME], { lang: 'en' })],
    [
      'writing the own subcollections',
      (d) => d.increment(['users', ME, 'studyLogs', 'w'], 'point', 3),
    ],
    ['querying the own subcollections', (d) => d.query(['users', ME, 'lessons'])],
    ['liking a lesson (+1)', (d) => d.increment(['lessons', 'arirang'], 'likeCount', 1)],
    ['unliking a lesson (−1)', (d) => d.increment(['lessons', 'arirang'], 'likeCount', -1)],
    [
      'counting a view on an absent counter',
      (d) => d.increment(['lessons', 'arirang'], 'studyCount', 1),
    ],
    [
      'a merge that moves one counter by one',
      (d) => d.merge(['lessons', 'arirang'], { viewCount: 5 }),
    ],
  ];

  const refused: [string, (d: DocumentDatabase) => Promise<unknown>][] = [
    ["reading another user's document", (d) => d.getDocument(['users', 'someoneElse'])],
    ["querying another user's records", (d) => d.query(['users', 'someoneElse', 'studyLogs'])],
    ['querying every user', (d) => d.query(['users'])],
    [
      "writing another user's tree",
      (d) => d.merge(['users', 'someoneElse', 'lessons', 'x'], { liked: true }),
    ],
    ['a counter change of +2', (d) => d.increment(['lessons', 'arirang'], 'likeCount', 2)],
    ['a counter change of 0', (d) => d.increment(['lessons', 'arirang'], 'likeCount', 0)],
    ['incrementing a content field', (d) => d.increment(['lessons', 'arirang'], 'sequence', 1)],
    [
      'incrementing a counter holding a text',
      (d) => d.increment(['lessons', 'odd'], 'likeCount', 1),
    ],
    ['a content write', (d) => d.merge(['lessons', 'arirang'], { title: { ko: '가짜' } })],
    [
      'a counter step with a content change',
      (d) => d.merge(['lessons', 'arirang'], { viewCount: 5, valid: true }),
    ],
    [
      'creating a lesson through a counter',
      (d) => d.increment(['lessons', 'missing'], 'likeCount', 1),
    ],
    [
      'a counter in a lesson subcollection',
      (d) => d.increment(['lessons', 'arirang', 'track', 't1'], 'likeCount', 1),
    ],
    ['a collection outside the app', (d) => d.getDocument(['settings', 'x'])],
  ];

  test.each(allowed)('allows %s', async (_name, call) => {
    await expect(call(db)).resolves.not.toThrow();
  });

  test.each(refused)('refuses %s', async (_name, call) => {
    await expect(call(db)).rejects.toThrow('permission-denied');
  });

  test('a refused write leaves the document as it was', async () => {
    await expect(db.increment(['lessons', 'arirang'], 'likeCount', 2)).rejects.toThrow();
    expect((await db.getDocument(['lessons', 'arirang']))?.data.likeCount).toBe(0);
  });

  test('a signed-out caller reads nothing', async () => {
    await expect(signedOut.getDocument(['lessons', 'arirang'])).rejects.toThrow(
      'permission-denied',
    );
    await expect(signedOut.query(['lessons'])).rejects.toThrow('permission-denied');
  });

  test('importing goes around the rules', async () => {
    await db.importDocuments([{ path: ['lessons', 'new'], data: { valid: true } }]);
    expect(await db.getDocument(['lessons', 'new'])).toEqual({ id: 'new', data: { valid: true } });
  });
});

test('document ids are 20 letters and digits, fresh each time', () => {
  const ids = Array.from({ length: 50 }, generateDocumentId);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
