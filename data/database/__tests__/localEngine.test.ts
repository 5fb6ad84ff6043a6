import { generateDocumentId } from '../documentId';
import { createLocalDatabase } from '../localEngine';
import { STORE_KEYS } from '../localPersistence';
import type { SeedDocument } from '../types';
import type { KeyValueStore } from '@/platform/keyValue';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { openAccess } from '@/test/openAccess';

const ME = 'userMe';
const lessonSeed = (title: string, extra = {}): SeedDocument[] => [
  {
    path: ['lessons', 'arirang'],
    data: { title: { ko: '아리랑', en: title }, likeCount: 0, ...extra },
  },
  { path: ['lessons', 'arirang', 'track', 't1'], data: { start: 0, end: 4 } },
];

// What storage keeps, not who may store it: the access rules have their own table.
function open(keyValue: KeyValueStore, seed?: () => SeedDocument[]) {
  return createLocalDatabase({ keyValue, seed, currentUid: () => ME, access: openAccess });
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

test('document ids are 20 letters and digits, fresh each time', () => {
  const ids = Array.from({ length: 50 }, generateDocumentId);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
