import { generateDocumentId } from '../documentId';
import { createLocalDatabase } from '../localEngine';
import type { SeedSource } from '../localEngine';
import { STORE_KEYS } from '../localPersistence';
import { fingerprintSeed } from '../seedFingerprint';
import type { BatchWrite, DocumentDatabase, QueryShape, SeedDocument } from '../types';
import { DatabaseError } from '../databaseError';
import type { KeyValueStore } from '@/platform/keyValue';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createRecordingLog } from '@/platform/log';
import { openAccess } from '@/test/openAccess';

import { appAccessRules, type AccessRules } from '../accessRules';

const ME = 'userMe';
const lessonSeed = (title: string, extra = {}): SeedDocument[] => [
  {
    path: ['lessons', 'arirang'],
    data: { title: { ko: '아리랑', en: title }, likeCount: 0, ...extra },
  },
  { path: ['lessons', 'arirang', 'track', 't1'], data: { start: 0, end: 4 } },
];

function seedOf(documents: SeedDocument[], refused: string[] = []): SeedSource & { loads: number } {
  const source = {
    loads: 0,
    fingerprint: fingerprintSeed(documents),
    load: async () => {
      source.loads += 1;
      return { documents, refused };
    },
  };
  return source;
}

// What storage keeps, not who may store it: the access rules have their own table.
function open(keyValue: KeyValueStore, seed?: SeedSource, log = createRecordingLog()) {
  return createLocalDatabase({ keyValue, seed, currentUid: () => ME, access: openAccess, log });
}

/** Lets timers and storage events of other tabs run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function likeCount(db: DocumentDatabase, id = 'arirang') {
  return (await db.getDocument(['lessons', id]))?.data.likeCount;
}

describe('persistence', () => {
  test('a reload keeps every write, even when the writes were never awaited', async () => {
    const keyValue = createMemoryKeyValue();
    const first = await open(keyValue, seedOf(lessonSeed('Arirang')));
    const at = new Date(Date.UTC(2024, 5, 1, 21, 30));
    void first.merge(['users', ME], { reminderTime: at, odd: { $d: 1, nan: NaN, neg: -0 } });
    void first.merge(['users', ME, 'studyLogs', 'w1'], { point: 1, word: { ko: '노래' } });
    void first.increment(['lessons', 'arirang'], 'likeCount', 1);
    // The first engine is dropped here; a page reload comes in a later task.
    await nextTask();

    const second = await open(keyValue, seedOf(lessonSeed('Arirang')));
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
    expect(await likeCount(second)).toBe(1);
  });

  test('a write to an existing document stores that one document only', async () => {
    const keyValue = createMemoryKeyValue();
    const many = Array.from({ length: 200 }, (_, i) => ({
      path: ['lessons', `lesson${i}`],
      data: { n: i },
    }));
    const db = await open(keyValue, seedOf(many));
    await db.flush();
    const written: string[] = [];
    const setItem = keyValue.setItem;
    keyValue.setItem = (key, value) => {
      written.push(key);
      return setItem(key, value);
    };
    await db.increment(['lessons', 'lesson7'], 'viewCount', 1);
    expect(written).toEqual([STORE_KEYS.document('lessons/lesson7')]);
  });

  test('an import writes each id list once, and a reload reads only the collections it is asked for', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue);
    const written: string[] = [];
    const setItem = keyValue.setItem;
    keyValue.setItem = (key, value) => {
      written.push(key);
      return setItem(key, value);
    };
    await db.importDocuments([
      ...Array.from({ length: 50 }, (_, i) => ({ path: ['lessons', `l${i}`], data: { n: i } })),
      ...Array.from({ length: 30 }, (_, i) => ({
        path: ['lessons', 'l1', 'track', `t${i}`],
        data: { start: i },
      })),
    ]);
    expect(written.filter((key) => key.startsWith('db:ids:'))).toEqual([
      STORE_KEYS.ids('lessons'),
      STORE_KEYS.ids('lessons/l1/track'),
    ]);
    expect(written.filter((key) => key === STORE_KEYS.collections)).toHaveLength(1);

    const read: string[] = [];
    const getItem = keyValue.getItem;
    keyValue.getItem = (key) => {
      read.push(key);
      return getItem(key);
    };
    const reloaded = await open(keyValue);
    expect(await reloaded.query(['lessons'], { limit: 2 })).toHaveLength(2);
    expect(read.filter((key) => key.includes('/track'))).toEqual([]);
  });

  test('returned documents are copies', async () => {
    const db = await open(createMemoryKeyValue());
    await db.merge(['users', ME], { flags: { a: true } });
    const read = await db.getDocument(['users', ME]);
    (read?.data.flags as { a: boolean }).a = false;
    expect((await db.getDocument(['users', ME]))?.data).toEqual({ flags: { a: true } });
  });
});

describe('a batch', () => {
  const like = (db: DocumentDatabase) =>
    db.commit([
      { kind: 'merge', path: ['users', ME, 'lessons', 'arirang'], data: { liked: true } },
      { kind: 'increment', path: ['lessons', 'arirang'], field: 'likeCount', by: 1 },
    ]);

  test('stores all its writes', async () => {
    const keyValue = createMemoryKeyValue();
    await like(await open(keyValue, seedOf(lessonSeed('Arirang'))));
    const reloaded = await open(keyValue, seedOf(lessonSeed('Arirang')));
    expect(await likeCount(reloaded)).toBe(1);
    expect((await reloaded.getDocument(['users', ME, 'lessons', 'arirang']))?.data).toEqual({
      liked: true,
    });
  });

  test.each([
    ['storage refuses its second write', (key: string) => key.startsWith('db:doc:lessons/')],
    ['storage refuses the new id list', (key: string) => key.startsWith('db:ids:users')],
  ])('leaves nothing behind when %s', async (_name, refuses) => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, seedOf(lessonSeed('Arirang')));
    await db.flush();
    const before = new Map(keyValue.entries);
    const setItem = keyValue.setItem;
    keyValue.setItem = (key, value) =>
      refuses(key) ? Promise.reject(new Error('quota exceeded')) : setItem(key, value);

    await expect(like(db)).rejects.toThrow('quota exceeded');
    expect(keyValue.entries).toEqual(before);
    expect(await likeCount(db)).toBe(0);
    expect(await db.getDocument(['users', ME, 'lessons', 'arirang'])).toBeNull();
  });

  test('is refused whole when the rules refuse one of its writes', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      seed: seedOf(lessonSeed('Arirang')),
      currentUid: () => ME,
      access: appAccessRules,
    });
    await expect(
      db.commit([
        { kind: 'merge', path: ['users', ME], data: { lang: 'en' } },
        { kind: 'increment', path: ['lessons', 'arirang'], field: 'likeCount', by: 2 },
      ]),
    ).rejects.toThrow('permission-denied');
    expect(await db.getDocument(['users', ME])).toBeNull();
  });
});

describe("a write's check reads the batch's documents", () => {
  const permit = ['permits', 'p'];
  const grant = (granted: boolean): BatchWrite => ({
    kind: 'merge',
    path: permit,
    data: { granted },
  });
  const note: BatchWrite = { kind: 'merge', path: ['notes', 'n'], data: { text: 'hi' } };

  // A note may be written once the batch leaves the permit granted; "flip" also needs it to
  // have been not granted before the batch.
  const rulesFor = (needsFlip: boolean): AccessRules => ({
    checkRead: () => undefined,
    checkWrite: (path, _uid, _before, _after, documents) => {
      if (path[0] !== 'notes') return;
      const after = documents.getAfter(permit)?.granted === true;
      const before = documents.get(permit)?.granted === true;
      if (!after || (needsFlip && before))
        throw new DatabaseError('permission-denied', 'no permit');
    },
  });

  test.each([
    ['permit granted earlier in the batch', false, [], [grant(true), note], true],
    ['permit granted later in the batch', false, [], [note, grant(true)], true],
    ['permit stored by an earlier session, note alone', false, [grant(true)], [note], true],
    ['permit revoked later in the batch', false, [grant(true)], [note, grant(false)], false],
    ['no permit at all', false, [], [note], false],
    ['flip: granted in this batch', true, [], [grant(true), note], true],
    ['flip: granted by an earlier session', true, [grant(true)], [note], false],
  ] as const)('%s', async (_name, needsFlip, earlier, batch, allowed) => {
    const keyValue = createMemoryKeyValue();
    if (earlier.length > 0) await (await open(keyValue)).commit(earlier);
    const db = await createLocalDatabase({
      keyValue,
      currentUid: () => ME,
      access: rulesFor(needsFlip),
    });
    const written = db.commit(batch);
    if (allowed) await expect(written).resolves.toBeUndefined();
    else await expect(written).rejects.toThrow('permission-denied');
    expect(await db.getDocument(['notes', 'n'])).toEqual(
      allowed ? { id: 'n', data: note.data } : null,
    );
  });

  test('a single write is checked with the same reads', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      currentUid: () => ME,
      access: rulesFor(false),
    });
    await expect(db.merge(['notes', 'n'], { text: 'hi' })).rejects.toThrow('permission-denied');
    await db.merge(permit, { granted: true });
    await expect(db.merge(['notes', 'n'], { text: 'hi' })).resolves.toBeUndefined();
  });
});

describe('two tabs of one browser', () => {
  async function twoTabs() {
    const first = createMemoryKeyValue();
    const second = first.otherTab();
    const seed = lessonSeed('Arirang');
    seed.push({ path: ['lessons', 'other'], data: { likeCount: 0 } });
    const a = await open(first, seedOf(seed));
    await a.flush();
    const b = await open(second, seedOf(seed));
    // Both have read the lessons before either writes.
    await a.query(['lessons']);
    await b.query(['lessons']);
    return { first, a, b };
  }

  test('keep both likes of one song and each like of two songs', async () => {
    const { first, a, b } = await twoTabs();
    await a.increment(['lessons', 'arirang'], 'likeCount', 1);
    await b.increment(['lessons', 'arirang'], 'likeCount', 1);
    await a.merge(['users', ME, 'lessons', 'arirang'], { liked: true });
    await b.merge(['users', ME, 'lessons', 'other'], { liked: true });

    // Storage as both tabs left it, with no content loaded over it.
    const fresh = await open(first);
    expect(await likeCount(fresh)).toBe(2);
    const liked = await fresh.query(['users', ME, 'lessons'], {
      filters: [{ field: 'liked', op: '==', value: true }],
    });
    expect(liked.map((doc) => doc.id)).toEqual(['arirang', 'other']);
  });

  test("see each other's writes in their queries", async () => {
    const { a, b } = await twoTabs();
    const byLikes: QueryShape = { orderBy: { field: 'likeCount', direction: 'desc' }, limit: 1 };
    expect((await b.query(['lessons'], byLikes)).map((doc) => doc.id)).toEqual(['other']);
    await a.increment(['lessons', 'arirang'], 'likeCount', 1);
    await nextTask();
    expect((await b.query(['lessons'], byLikes)).map((doc) => doc.id)).toEqual(['arirang']);
    expect(await likeCount(b)).toBe(1);
  });
});

describe('damaged storage', () => {
  const seed = () => [
    ...lessonSeed('Arirang'),
    { path: ['lessons', 'second'], data: { title: { ko: '둘', en: 'Two' }, likeCount: 0 } },
  ];

  /** A store with the seed, a like and a study log; then `damage` breaks it. */
  async function damaged(damage: (entries: Map<string, string>) => void) {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, seedOf(seed()));
    await db.commit([
      { kind: 'merge', path: ['users', ME, 'lessons', 'second'], data: { liked: true } },
      { kind: 'increment', path: ['lessons', 'second'], field: 'likeCount', by: 1 },
    ]);
    damage(keyValue.entries);
    const log = createRecordingLog();
    const reopened = await open(keyValue, seedOf(seed()), log);
    return { keyValue, reopened, log };
  }

  test.each<[string, (entries: Map<string, string>) => void]>([
    ['an unparsable collection list', (e) => e.set(STORE_KEYS.collections, '{oops')],
    ['a collection list that is not a list', (e) => e.set(STORE_KEYS.collections, '{"a":1}')],
    ['a missing collection list', (e) => e.delete(STORE_KEYS.collections)],
    ['an unparsable id list', (e) => e.set(STORE_KEYS.ids('lessons'), '[')],
    ['an id list of the wrong type', (e) => e.set(STORE_KEYS.ids('lessons'), '"arirang"')],
    ['a missing id list', (e) => e.delete(STORE_KEYS.ids('lessons'))],
    ['a damaged lesson', (e) => e.set(STORE_KEYS.document('lessons/arirang'), '{"title":')],
    ['a lost lesson', (e) => e.delete(STORE_KEYS.document('lessons/arirang'))],
    ['a lost subcollection list', (e) => e.delete(STORE_KEYS.ids('lessons/arirang/track'))],
  ])('is repaired after %s, keeping the likes', async (_name, damage) => {
    const { keyValue, reopened, log } = await damaged(damage);
    const lessons = await reopened.query(['lessons']);
    expect(lessons.map((doc) => doc.id)).toEqual(['arirang', 'second']);
    expect(await reopened.query(['lessons', 'arirang', 'track'])).toHaveLength(1);
    expect(await likeCount(reopened, 'second')).toBe(1);
    expect((await reopened.getDocument(['users', ME, 'lessons', 'second']))?.data).toEqual({
      liked: true,
    });
    expect(String(log.errors)).toContain('repairing stored data');

    // The repair is stored: the next start finds nothing to mend.
    await reopened.flush();
    const log2 = createRecordingLog();
    const third = await open(keyValue, seedOf(seed()), log2);
    expect(await third.query(['lessons'])).toHaveLength(2);
    expect(await third.query(['lessons', 'arirang', 'track'])).toHaveLength(1);
    expect(log2.errors).toEqual([]);
  });

  test('an unreadable user record is left out and the rest of the collection is read', async () => {
    const { reopened } = await damaged((e) => {
      e.set(STORE_KEYS.document(`users/${ME}/lessons/second`), 'not json');
    });
    expect(await reopened.query(['users', ME, 'lessons'])).toEqual([]);
    expect(await likeCount(reopened, 'second')).toBe(1);
  });
});

describe('seed', () => {
  test('is loaded once, and merged again only when it changes, keeping counters and users', async () => {
    const keyValue = createMemoryKeyValue();
    const seed = seedOf(lessonSeed('Arirang'));
    const first = await open(keyValue, seed);
    await first.increment(['lessons', 'arirang'], 'likeCount', 1);
    await first.merge(['users', ME], { loginCount: 3 });
    // Stands for a change the seed would undo if it were applied again on every start.
    await first.importDocuments([{ path: ['lessons', 'arirang'], data: { local: true } }]);

    const same = await open(keyValue, seed);
    expect((await same.getDocument(['lessons', 'arirang']))?.data.local).toBe(true);
    expect(seed.loads).toBe(1);

    const changed = await open(
      keyValue,
      seedOf(lessonSeed('Arirang (folk song)', { artist: 'Traditional' })),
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

  describe('that changes', () => {
    const content = (path: string[], data = {}): SeedDocument => ({ path, data });
    const oldSeed = () => [
      ...lessonSeed('Arirang'),
      content(['lessons', 'arirang', 'track', 't2'], { start: 4, end: 8 }),
      content(['lessons', 'arirang', 'words', 'word01'], { sequence: 1 }),
      content(['lessons', 'arirang', 'words', 'word02'], { sequence: 2 }),
      content(['lessons', 'arirang', 'expression', 'e1'], { sequence: 1 }),
      content(['lessons', 'arirang', 'application', 'a1'], { sequence: 1 }),
      content(['lessons', 'gone'], { title: { ko: '옛 노래' }, likeCount: 5 }),
      content(['lessons', 'gone', 'track', 'g1'], { start: 0, end: 3 }),
    ];
    // The words are renamed, the expression and the second line are dropped, and so is "gone".
    const newSeed = () => [
      ...lessonSeed('Arirang'),
      content(['lessons', 'arirang', 'words', 'arirangWord01'], { sequence: 1 }),
      content(['lessons', 'arirang', 'words', 'arirangWord02'], { sequence: 2 }),
      content(['lessons', 'arirang', 'application', 'a1'], { sequence: 1 }),
    ];

    /** Storage holding the old seed, a like of each lesson and the user's records. */
    async function storedOldSeed() {
      const keyValue = createMemoryKeyValue();
      const db = await open(keyValue, seedOf(oldSeed()));
      await db.increment(['lessons', 'arirang'], 'likeCount', 1);
      await db.increment(['lessons', 'gone'], 'likeCount', 1);
      await db.merge(['users', ME, 'lessons', 'gone'], { liked: true });
      await db.merge(['users', ME, 'studyLogs', 'word01'], { point: 2 });
      await db.flush();
      return keyValue;
    }

    const ids = async (db: DocumentDatabase, path: string[]) =>
      (await db.query(path)).map((doc) => doc.id);

    async function expectNewContent(db: DocumentDatabase) {
      expect(await ids(db, ['lessons'])).toEqual(['arirang']);
      expect(await ids(db, ['lessons', 'arirang', 'words'])).toEqual([
        'arirangWord01',
        'arirangWord02',
      ]);
      expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
      expect(await ids(db, ['lessons', 'arirang', 'expression'])).toEqual([]);
      expect(await ids(db, ['lessons', 'arirang', 'application'])).toEqual(['a1']);
      expect(await db.getDocument(['lessons', 'gone'])).toBeNull();
      expect(await ids(db, ['lessons', 'gone', 'track'])).toEqual([]);
      expect(await likeCount(db)).toBe(1);
      expect((await db.getDocument(['users', ME, 'lessons', 'gone']))?.data).toEqual({
        liked: true,
      });
      expect((await db.getDocument(['users', ME, 'studyLogs', 'word01']))?.data).toEqual({
        point: 2,
      });
    }

    test('removes the content it no longer has, keeping counters and user records', async () => {
      const keyValue = await storedOldSeed();
      const log = createRecordingLog();
      const changed = await open(keyValue, seedOf(newSeed()), log);
      await expectNewContent(changed);
      await changed.flush();
      expect(log.errors).toEqual([]);
      const storedContent = [...keyValue.entries.keys()].filter((key) =>
        key.startsWith(STORE_KEYS.document('lessons/')),
      );
      expect(storedContent.sort()).toEqual(
        newSeed()
          .map((doc) => STORE_KEYS.document(doc.path.join('/')))
          .sort(),
      );

      // What is stored agrees: the next start reads the new content and finds nothing to mend.
      const log2 = createRecordingLog();
      await expectNewContent(await open(keyValue, seedOf(newSeed()), log2));
      expect(log2.errors).toEqual([]);
    });

    test('keeps a stored lesson missing from a seed that refused part of its content', async () => {
      const keyValue = await storedOldSeed();
      const refused = ['refusing a lesson of the content: gone.json: field "videoId" is missing'];
      const changed = await open(keyValue, seedOf(newSeed(), refused));
      expect(await ids(changed, ['lessons'])).toEqual(['arirang', 'gone']);
      expect(await ids(changed, ['lessons', 'gone', 'track'])).toEqual(['g1']);
      expect(await likeCount(changed, 'gone')).toBe(6);
      // The lessons it has are brought in line all the same.
      expect(await ids(changed, ['lessons', 'arirang', 'words'])).toEqual([
        'arirangWord01',
        'arirangWord02',
      ]);
    });

    test('leaves storage whole when it refuses the change, and removes at the next start', async () => {
      const keyValue = await storedOldSeed();
      const before = new Map(keyValue.entries);
      const setItem = keyValue.setItem;
      keyValue.setItem = (key, value) =>
        key === STORE_KEYS.ids('lessons/arirang/words')
          ? Promise.reject(new Error('quota exceeded'))
          : setItem(key, value);
      const refusing = await open(keyValue, seedOf(newSeed()));
      await refusing.flush();
      expect(keyValue.entries).toEqual(before);

      keyValue.setItem = setItem;
      const log = createRecordingLog();
      await expectNewContent(await open(keyValue, seedOf(newSeed()), log));
      expect(log.errors).toEqual([]);
    });
  });

  test('answers reads before it is in storage', async () => {
    const keyValue = createMemoryKeyValue();
    const setItem = keyValue.setItem;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    keyValue.setItem = async (key, value) => {
      await held;
      return setItem(key, value);
    };
    const db = await open(keyValue, seedOf(lessonSeed('Arirang')));
    expect((await db.query(['lessons'])).map((doc) => doc.id)).toEqual(['arirang']);
    expect(keyValue.entries.size).toBe(0);
    release();
    await db.flush();
    expect(keyValue.entries.get(STORE_KEYS.seed)).toBe(fingerprintSeed(lessonSeed('Arirang')));
  });

  test('a malformed document is refused alone, and refused content is logged', async () => {
    const log = createRecordingLog();
    const db = await open(
      createMemoryKeyValue(),
      seedOf(
        [
          { path: ['lessons'], data: {} },
          { path: ['lessons', 'x'], data: { __bad__: 1 } },
          ...lessonSeed('Arirang'),
        ],
        ['refusing a lesson of the content: lessons/broken: field "lesson" is missing'],
      ),
      log,
    );
    expect((await db.query(['lessons'])).map((doc) => doc.id)).toEqual(['arirang']);
    expect(log.errors.map((line) => String(line[0]))).toEqual([
      'refusing a lesson of the content: lessons/broken: field "lesson" is missing',
      'refusing content document lessons:',
      'refusing content document lessons/x:',
    ]);
  });

  test('storage that refuses writes from the start leaves a working session in memory', async () => {
    const keyValue = createMemoryKeyValue();
    keyValue.setItem = () => Promise.reject(new Error('quota exceeded'));
    const log = createRecordingLog();
    const db = await open(keyValue, seedOf(lessonSeed('Arirang')), log);
    await db.flush();
    await db.increment(['lessons', 'arirang'], 'likeCount', 1);
    expect(await likeCount(db)).toBe(1);
    expect(log.errors).toEqual([]);
    expect(log.debugs).toHaveLength(1);
  });
});

describe('content stored after the first reads', () => {
  const contentKeys = (keyValue: KeyValueStore) =>
    keyValue
      .getAllKeys()
      .then((keys) => keys.filter((key) => key === STORE_KEYS.seed || key.includes('lessons')));

  test('answers reads from the content before it is stored, and stores it all later', async () => {
    const keyValue = createMemoryKeyValue();
    const seed = seedOf(lessonSeed('Arirang'));
    const db = await open(keyValue, seed);
    expect((await db.query(['lessons'])).map((doc) => doc.id)).toEqual(['arirang']);
    await db.merge(['users', ME], { lang: 'en' });
    expect(await contentKeys(keyValue)).toEqual([]);

    await db.flush();
    expect(await keyValue.getItem(STORE_KEYS.seed)).toBe(seed.fingerprint);
    const reopened = await open(keyValue, seed);
    expect(seed.loads).toBe(1);
    expect((await reopened.getDocument(['users', ME]))?.data).toEqual({ lang: 'en' });
    expect(await likeCount(reopened)).toBe(0);
  });

  test('a like made before the content is stored adds to its count', async () => {
    const keyValue = createMemoryKeyValue();
    const seed = seedOf(lessonSeed('Arirang', { likeCount: 5 }));
    const db = await open(keyValue, seed);
    await db.increment(['lessons', 'arirang'], 'likeCount', 1);
    expect(await likeCount(db)).toBe(6);
    await db.flush();
    expect(await likeCount(await open(keyValue, seed))).toBe(6);
  });

  test('storage refusing every write keeps a write made before the content in memory', async () => {
    const keyValue = createMemoryKeyValue();
    keyValue.setItem = () => Promise.reject(new Error('quota exceeded'));
    const log = createRecordingLog();
    const db = await open(keyValue, seedOf(lessonSeed('Arirang')), log);
    await db.merge(['users', ME], { lang: 'en' });
    expect((await db.getDocument(['users', ME]))?.data).toEqual({ lang: 'en' });
    expect(log.errors).toEqual([]);
  });
});

test('document ids are 20 letters and digits, fresh each time', () => {
  const ids = Array.from({ length: 50 }, generateDocumentId);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
