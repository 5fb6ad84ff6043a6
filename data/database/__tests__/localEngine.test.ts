import { appAccessRules } from '@/data/accessRules';
import type { AccessRules } from '@/data/database/accessRules';
import { DatabaseError } from '@/data/database/databaseError';
import { documentKey } from '@/data/database/documentStorage';
import {
  type BundledContent,
  createLocalDatabase,
  type LocalDatabase,
} from '@/data/database/localEngine';
import { decodeDocument, encodeDocument } from '@/data/database/storedFormat';
import type {
  BatchWrite,
  DocumentData,
  DocumentDatabase,
  QueryShape,
  SeedDocument,
} from '@/data/database/types';
import type { KeyValueStore } from '@/platform/keyValue';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/fake';
import { createRecordingLog } from '@/platform/log/fake';
import type { TabLock } from '@/platform/tabLock';
import { openAccess } from '@/test/openAccess';

const ME = 'userMe';
const lessonSeed = (title: string, extra = {}): SeedDocument[] => [
  {
    path: ['lessons', 'arirang'],
    data: { title: { ko: '아리랑', en: title }, likeCount: 0, ...extra },
  },
  { path: ['lessons', 'arirang', 'track', 't1'], data: { start: 0, end: 4 } },
];

function contentOf(
  documents: readonly SeedDocument[],
  refused: string[] = [],
): BundledContent & { loads: number } {
  const content = {
    loads: 0,
    source: {
      parts: [
        {
          holds: () => true,
          load: async () => {
            content.loads += 1;
            return { documents, refused };
          },
        },
      ],
    },
    isContentCollection: (name: string) =>
      name === 'lessons' || /^lessons\/[^/]+\/(track|words|expression|application)$/.test(name),
    counters: ['likeCount', 'viewCount', 'studyCount'],
  };
  return content;
}

// What storage keeps, not who may store it: the access rules have their own table.
function open(keyValue: KeyValueStore, content?: BundledContent, log = createRecordingLog()) {
  return createLocalDatabase({ keyValue, content, currentUid: () => ME, access: openAccess, log });
}

/** Lets timers and storage events of other tabs run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function likeCount(db: DocumentDatabase, id = 'arirang') {
  return (await db.getDocument(['lessons', id]))?.data.likeCount;
}

const ids = async (db: DocumentDatabase, path: string[], shape?: QueryShape) =>
  (await db.query(path, shape)).map((doc) => doc.id);

const like = (db: DocumentDatabase, id = 'arirang') =>
  db.commit([
    { kind: 'merge', path: ['users', ME, 'lessons', id], data: { liked: true } },
    { kind: 'increment', path: ['lessons', id], field: 'likeCount', by: 1 },
  ]);

/** A store that refuses a write once its keys and values would pass `quota` characters. */
function nearlyFull(quota: number): MemoryKeyValue {
  const keyValue = createMemoryKeyValue();
  const setItem = keyValue.setItem;
  const size = (entries: Map<string, string>) =>
    [...entries].reduce((total, [key, value]) => total + key.length + value.length, 0);
  keyValue.setItem = (key, value) => {
    const next = new Map(keyValue.entries).set(key, value);
    return size(next) > quota ? Promise.reject(new Error('quota exceeded')) : setItem(key, value);
  };
  return keyValue;
}

/** Another tab holds the lock until `release`: this tab's turns wait behind it. */
function heldByAnotherTab() {
  let release = () => {};
  let turns: Promise<unknown> = new Promise<void>((resolve) => (release = resolve));
  const lock: TabLock = (job) => {
    const run = turns.then(job);
    turns = run.catch(() => undefined);
    return run;
  };
  return { lock, release: () => release() };
}

describe('persistence', () => {
  test('a reload keeps every write, even when the writes were never awaited', async () => {
    const keyValue = createMemoryKeyValue();
    const first = await open(keyValue, contentOf(lessonSeed('Arirang')));
    const at = new Date(Date.UTC(2024, 5, 1, 21, 30));
    void first.merge(['users', ME], { reminderTime: at, odd: { $d: 1, nan: NaN, neg: -0 } });
    void first.merge(['users', ME, 'studyLogs', 'w1'], { point: 1, word: { ko: '노래' } });
    void first.increment(['lessons', 'arirang'], 'likeCount', 1);
    // The first engine is dropped here; a page reload comes in a later task.
    await nextTask();

    const second = await open(keyValue, contentOf(lessonSeed('Arirang')));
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

  test('a reload reads only the collections it is asked for', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue);
    await db.importDocuments([
      ...Array.from({ length: 50 }, (_, i) => ({ path: ['lessons', `l${i}`], data: { n: i } })),
      ...Array.from({ length: 30 }, (_, i) => ({
        path: ['lessons', 'l1', 'track', `t${i}`],
        data: { start: i },
      })),
    ]);
    const read: string[] = [];
    const getItem = keyValue.getItem;
    keyValue.getItem = (key) => {
      read.push(key);
      return getItem(key);
    };
    const reloaded = await open(keyValue);
    expect(await reloaded.query(['lessons'], { limit: 2 })).toHaveLength(2);
    expect(read.filter((key) => key.includes('/track'))).toEqual([]);
    expect(await reloaded.query(['lessons', 'l1', 'track'])).toHaveLength(30);
  });

  test('returned documents are copies', async () => {
    const db = await open(createMemoryKeyValue());
    await db.merge(['users', ME], { flags: { a: true } });
    const read = await db.getDocument(['users', ME]);
    (read?.data.flags as { a: boolean }).a = false;
    expect((await db.getDocument(['users', ME]))?.data).toEqual({ flags: { a: true } });
  });
});

describe('content from the bundle', () => {
  const twoLessons = (title = 'Arirang') => [
    ...lessonSeed(title),
    { path: ['lessons', 'second'], data: { title: { ko: '둘' }, likeCount: 3 } },
  ];

  test("is never copied into storage, which holds the records and the counters' changes only", async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, contentOf(twoLessons()));
    expect(await ids(db, ['lessons'])).toEqual(['arirang', 'second']);
    await like(db, 'second');
    await db.increment(['lessons', 'arirang'], 'viewCount', 1);
    await db.flush();
    expect(Object.fromEntries(keyValue.entries)).toEqual({
      [documentKey('lessons/arirang')]: encodeDocument({ counterChanges: { viewCount: 1 } }),
      [documentKey('lessons/second')]: encodeDocument({ counterChanges: { likeCount: 1 } }),
      [documentKey(`users/${ME}/lessons/second`)]: encodeDocument({ liked: true }),
    });
    expect((await db.getDocument(['lessons', 'second']))?.data).toEqual({
      title: { ko: '둘' },
      likeCount: 4,
    });
  });

  test("a new version's content shows at the next start, with the counters learners moved", async () => {
    const keyValue = createMemoryKeyValue();
    const first = await open(keyValue, contentOf(twoLessons()));
    await like(first, 'second');
    const content = contentOf(twoLessons('Arirang (folk song)'));
    const next = await open(keyValue, content);
    expect((await next.getDocument(['lessons', 'arirang']))?.data.title).toEqual({
      ko: '아리랑',
      en: 'Arirang (folk song)',
    });
    expect(await likeCount(next, 'second')).toBe(4);
    expect(await ids(next, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
    expect(content.loads).toBe(1);
  });

  test.each<[string, (db: LocalDatabase) => Promise<void>]>([
    [
      'a change of a field other than a counter',
      (db) => db.merge(['lessons', 'arirang'], { x: 1 }),
    ],
    [
      'a counter of a lesson the app lacks',
      (db) => db.increment(['lessons', 'nope'], 'likeCount', 1),
    ],
    [
      'a new line of a lesson',
      (db) => db.merge(['lessons', 'arirang', 'track', 't9'], { start: 1 }),
    ],
    [
      'an import of content',
      (db) => db.importDocuments([{ path: ['lessons', 'arirang'], data: { title: 'x' } }]),
    ],
  ])('refuses %s, showing and storing nothing', async (_name, write) => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    await expect(write(db)).rejects.toThrow('permission-denied');
    await db.flush();
    expect(keyValue.entries.size).toBe(0);
    expect(await ids(db, ['lessons'])).toEqual(['arirang']);
    expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
    expect((await db.getDocument(['lessons', 'arirang']))?.data).toEqual(
      lessonSeed('Arirang')[0].data,
    );
  });

  test('a malformed document is refused alone, and refused content is logged', async () => {
    const log = createRecordingLog();
    const db = await open(
      createMemoryKeyValue(),
      contentOf(
        [
          { path: ['lessons'], data: {} },
          { path: ['lessons', 'x'], data: { __bad__: 1 } },
          ...lessonSeed('Arirang'),
        ],
        ['refusing a lesson of the content: lessons/broken: field "lesson" is missing'],
      ),
      log,
    );
    expect(await ids(db, ['lessons'])).toEqual(['arirang']);
    expect(log.errors.map((line) => String(line[0]))).toEqual([
      'refusing a lesson of the content: lessons/broken: field "lesson" is missing',
      'refusing content document lessons:',
      'refusing content document lessons/x:',
    ]);
  });

  test('content that cannot be loaded leaves the records readable and the counters stored', async () => {
    const keyValue = createMemoryKeyValue();
    await like(await open(keyValue, contentOf(lessonSeed('Arirang'))));
    const log = createRecordingLog();
    const content = contentOf([]);
    content.source = {
      parts: [{ holds: () => true, load: () => Promise.reject(new Error('chunk failed')) }],
    };
    const db = await open(keyValue, content, log);
    await db.merge(['users', ME], { lang: 'en' });
    expect(await ids(db, ['lessons'])).toEqual([]);
    expect((await db.getDocument(['users', ME]))?.data).toEqual({ lang: 'en' });
    expect(String(log.errors)).toContain('chunk failed');
    await db.flush();
    expect(await likeCount(await open(keyValue, contentOf(lessonSeed('Arirang'))))).toBe(1);
  });

  describe('in parts', () => {
    /** The lesson list as the first part and the rest as a second, each counting its loads. */
    function inParts(documents: readonly SeedDocument[], second?: () => Promise<void>) {
      const loads = { list: 0, rest: 0 };
      const inList = (doc: SeedDocument) => doc.path.length === 2;
      let releaseList = () => {};
      const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
      const content: BundledContent = {
        source: {
          parts: [
            {
              holds: (name) => name === 'lessons',
              load: async () => {
                loads.list += 1;
                await listHeld;
                return { documents: documents.filter(inList), refused: [] };
              },
            },
            {
              holds: (name) => name !== 'lessons',
              load: async () => {
                loads.rest += 1;
                await second?.();
                return { documents: documents.filter((doc) => !inList(doc)), refused: [] };
              },
            },
          ],
        },
        isContentCollection: contentOf([]).isContentCollection,
        counters: ['likeCount'],
      };
      return { content, loads, releaseList };
    }

    test('reads the first part at once and the others only after it, each once', async () => {
      const parts = inParts(lessonSeed('Arirang'));
      const db = await open(createMemoryKeyValue(), parts.content);
      const listed = ids(db, ['lessons']);
      await nextTask();
      expect(parts.loads).toEqual({ list: 1, rest: 0 });
      parts.releaseList();
      expect(await listed).toEqual(['arirang']);
      expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
      expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
      expect(parts.loads).toEqual({ list: 1, rest: 1 });
    });

    test('a later part that cannot be read leaves the list readable and the counters stored', async () => {
      const keyValue = createMemoryKeyValue();
      const whole = inParts(lessonSeed('Arirang'));
      whole.releaseList();
      await like(await open(keyValue, whole.content));
      const log = createRecordingLog();
      const broken = inParts(lessonSeed('Arirang'), () =>
        Promise.reject(new Error('chunk failed')),
      );
      broken.releaseList();
      const db = await open(keyValue, broken.content, log);
      expect(await likeCount(db)).toBe(1);
      expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual([]);
      expect(String(log.errors)).toContain('chunk failed');
      await db.flush();
      const next = inParts(lessonSeed('Arirang'));
      next.releaseList();
      expect(await likeCount(await open(keyValue, next.content))).toBe(1);
    });
  });

  describe('that left the bundle', () => {
    const gone = { path: ['lessons', 'gone'], data: { title: { ko: '옛 노래' }, likeCount: 5 } };

    async function likedBoth() {
      const keyValue = createMemoryKeyValue();
      const db = await open(keyValue, contentOf([...lessonSeed('Arirang'), gone]));
      await like(db);
      await like(db, 'gone');
      return keyValue;
    }

    test('is gone from reads, and its counters from storage; the like record stays', async () => {
      const keyValue = await likedBoth();
      const next = await open(keyValue, contentOf(lessonSeed('Arirang')));
      expect(await ids(next, ['lessons'])).toEqual(['arirang']);
      expect(await next.getDocument(['lessons', 'gone'])).toBeNull();
      await next.flush();
      expect(keyValue.entries.has(documentKey('lessons/gone'))).toBe(false);
      expect(await likeCount(next)).toBe(1);
      expect(await ids(next, ['users', ME, 'lessons'])).toEqual(['arirang', 'gone']);
    });

    test('keeps its counters when part of the bundle was refused: it may be back in the next', async () => {
      const keyValue = await likedBoth();
      const refused = ['refusing a lesson of the content: gone: field "videoId" is missing'];
      const next = await open(keyValue, contentOf(lessonSeed('Arirang'), refused));
      expect(await ids(next, ['lessons'])).toEqual(['arirang']);
      await next.flush();
      const fixed = await open(keyValue, contentOf([...lessonSeed('Arirang'), gone]));
      expect(await likeCount(fixed, 'gone')).toBe(6);
    });
  });
});

describe('storage written by an earlier version', () => {
  const record = (path: string, data: DocumentData): [string, string] => [
    documentKey(path),
    encodeDocument(data),
  ];
  // Content copied whole beside the records, and id lists that are well formed but wrong: as
  // two tabs racing, or a hand, could leave them.
  const earlier = () =>
    createMemoryKeyValue(
      Object.fromEntries([
        ['db:seed', '2-0123456789abcdef'],
        ['db:collections', JSON.stringify(['lessons'])],
        ['db:ids:lessons', '[]'],
        [`db:ids:users/${ME}/lessons`, '[]'],
        [`db:ids:users/${ME}/studyLogs`, JSON.stringify(['w9'])],
        ['db:ids:users', '[]'],
        record('lessons/arirang', { title: { ko: '옛 제목' }, likeCount: 7, viewCount: 2 }),
        record('lessons/arirang/track/old1', { start: 9 }),
        record('lessons/left', { title: { ko: '없는 노래' }, likeCount: 1 }),
        record(`users/${ME}`, { loginCount: 4, firstLoginTime: new Date(Date.UTC(2020, 0, 1)) }),
        record(`users/${ME}/lessons/arirang`, { liked: true }),
        record(`users/${ME}/studyLogs/w1`, { point: 2 }),
      ]),
    );

  test('shows every record whatever the lists said, with the content of the bundle', async () => {
    const db = await open(earlier(), contentOf(lessonSeed('Arirang')));
    expect(await ids(db, ['lessons'])).toEqual(['arirang']);
    expect((await db.getDocument(['lessons', 'arirang']))?.data).toEqual({
      title: { ko: '아리랑', en: 'Arirang' },
      likeCount: 7,
      viewCount: 2,
    });
    expect(await ids(db, ['lessons', 'arirang', 'track'])).toEqual(['t1']);
    expect((await db.getDocument(['users', ME]))?.data.loginCount).toBe(4);
    expect(await ids(db, ['users', ME, 'lessons'])).toEqual(['arirang']);
    expect(await ids(db, ['users', ME, 'studyLogs'])).toEqual(['w1']);
  });

  test("is tidied to the records and the counters' changes over the bundle", async () => {
    const keyValue = earlier();
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    await db.flush();
    expect([...keyValue.entries.keys()].sort()).toEqual(
      [
        'lessons/arirang',
        `users/${ME}`,
        `users/${ME}/lessons/arirang`,
        `users/${ME}/studyLogs/w1`,
      ].map(documentKey),
    );
    expect(keyValue.entries.get(documentKey('lessons/arirang'))).toBe(
      encodeDocument({ counterChanges: { likeCount: 7, viewCount: 2 } }),
    );
    expect(await likeCount(await open(keyValue, contentOf(lessonSeed('Arirang'))))).toBe(7);
  });
});

describe('a batch', () => {
  test('stores all its writes', async () => {
    const keyValue = createMemoryKeyValue();
    await like(await open(keyValue, contentOf(lessonSeed('Arirang'))));
    const reloaded = await open(keyValue, contentOf(lessonSeed('Arirang')));
    expect(await likeCount(reloaded)).toBe(1);
    expect((await reloaded.getDocument(['users', ME, 'lessons', 'arirang']))?.data).toEqual({
      liked: true,
    });
  });

  test.each([
    ['storage refuses the counter', (key: string) => key.startsWith(documentKey('lessons/'))],
    ['storage refuses the record', (key: string) => key.startsWith(documentKey('users/'))],
  ])('leaves nothing behind when %s, and is refused to its caller', async (_name, refuses) => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    await db.flush();
    const setItem = keyValue.setItem;
    keyValue.setItem = (key, value) =>
      refuses(key) ? Promise.reject(new Error('quota exceeded')) : setItem(key, value);

    await expect(like(db)).rejects.toThrow('quota exceeded');
    expect(keyValue.entries.size).toBe(0);
    expect(await likeCount(db)).toBe(0);
    expect(await db.getDocument(['users', ME, 'lessons', 'arirang'])).toBeNull();
  });

  test('is refused whole when the rules refuse one of its writes', async () => {
    const db = await createLocalDatabase({
      keyValue: createMemoryKeyValue(),
      content: contentOf(lessonSeed('Arirang')),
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

describe('storage that is full', () => {
  test('from the first start keeps a like: content takes no room', async () => {
    // Far less than the content would take, more than a few records.
    const keyValue = nearlyFull(400);
    const big = { path: ['lessons', 'big'], data: { text: 'x'.repeat(5000), likeCount: 0 } };
    const db = await open(keyValue, contentOf([...lessonSeed('Arirang'), big]));
    await db.merge(['users', ME], { loginCount: 1 });
    await like(db, 'big');
    const reloaded = await open(keyValue, contentOf([...lessonSeed('Arirang'), big]));
    expect(await likeCount(reloaded, 'big')).toBe(1);
    expect((await reloaded.getDocument(['users', ME, 'lessons', 'big']))?.data.liked).toBe(true);
  });

  test('refuses a write it cannot hold, shown at once and taken back', async () => {
    const keyValue = nearlyFull(0);
    const refuse = keyValue.setItem;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    keyValue.setItem = (key, value) => held.then(() => refuse(key, value));
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    const liking = like(db);
    expect(await likeCount(db)).toBe(1);
    release();
    await expect(liking).rejects.toThrow('quota exceeded');
    expect(await likeCount(db)).toBe(0);
    expect(await db.getDocument(['users', ME, 'lessons', 'arirang'])).toBeNull();
  });
});

describe('two tabs of one browser', () => {
  async function twoTabs() {
    const first = createMemoryKeyValue();
    const second = first.otherTab();
    const seed = lessonSeed('Arirang');
    seed.push({ path: ['lessons', 'other'], data: { likeCount: 0 } });
    const a = await open(first, contentOf(seed));
    const b = await open(second, contentOf(seed));
    // Both have read the lessons before either writes.
    await a.query(['lessons']);
    await b.query(['lessons']);
    return { first, seed, a, b };
  }

  test('writing at the same instant keep every record and both likes of one song', async () => {
    const { first, seed, a, b } = await twoTabs();
    const visits = (db: DocumentDatabase, tab: string) =>
      Array.from({ length: 18 }, (_, i) =>
        db.merge(['users', ME, 'lessons', `${tab}${i}`], { count: 1 }),
      );
    await Promise.all([...visits(a, 'a'), ...visits(b, 'b'), like(a), like(b)]);

    const fresh = await open(first, contentOf(seed));
    const records = await ids(fresh, ['users', ME, 'lessons']);
    expect(records).toHaveLength(37);
    expect(records).toEqual(expect.arrayContaining(['a0', 'a17', 'b0', 'b17', 'arirang']));
    expect(await likeCount(fresh)).toBe(2);
    // Each tab comes to the same counts once the other's change reaches it.
    await nextTask();
    expect([await likeCount(a), await likeCount(b)]).toEqual([2, 2]);
  });

  test("keep their own writes on the way while the other's change comes in", async () => {
    const first = createMemoryKeyValue();
    const held = heldByAnotherTab();
    const a = await createLocalDatabase({
      keyValue: first,
      content: contentOf(lessonSeed('Arirang')),
      currentUid: () => ME,
      access: openAccess,
      tabLock: held.lock,
    });
    const record = ['users', ME, 'lessons', 'arirang'];
    await a.getDocument(record);
    const liking = a.merge(record, { liked: true });
    const b = await open(first.otherTab(), contentOf(lessonSeed('Arirang')));
    await b.merge(record, { count: 4 });
    await nextTask();
    expect((await a.getDocument(record))?.data.liked).toBe(true);
    held.release();
    await liking;
    expect((await a.getDocument(record))?.data).toEqual({ count: 4, liked: true });
  });

  test("see each other's writes in their queries", async () => {
    const { a, b } = await twoTabs();
    const byLikes: QueryShape = { orderBy: { field: 'likeCount', direction: 'desc' }, limit: 1 };
    expect(await ids(b, ['lessons'], byLikes)).toEqual(['other']);
    await a.increment(['lessons', 'arirang'], 'likeCount', 1);
    await a.merge(['users', ME, 'lessons', 'arirang'], { liked: true });
    await nextTask();
    expect(await ids(b, ['lessons'], byLikes)).toEqual(['arirang']);
    expect(await ids(b, ['users', ME, 'lessons'])).toEqual(['arirang']);
  });
});

describe('a page that goes away', () => {
  async function leavingTab(keyValue: MemoryKeyValue) {
    const held = heldByAnotherTab();
    let leave = () => {};
    const db = await createLocalDatabase({
      keyValue,
      content: contentOf(lessonSeed('Arirang')),
      currentUid: () => ME,
      access: openAccess,
      tabLock: held.lock,
      whenLeaving: (listener) => {
        leave = listener;
        return () => {};
      },
    });
    return { db, leave: () => leave(), release: held.release };
  }

  const storedDocument = (keyValue: MemoryKeyValue, path: string) => {
    const text = keyValue.entries.get(documentKey(path));
    return text === undefined ? undefined : decodeDocument(text);
  };

  test('stores what it has shown before the leaving signal returns, while another tab holds the lock', async () => {
    const keyValue = createMemoryKeyValue();
    const { db, leave } = await leavingTab(keyValue);
    const liking = like(db);
    const profile = db.merge(['users', ME], { enableNotification: false });
    await db.getDocument(['users', ME]);
    expect(keyValue.entries.size).toBe(0);

    leave();
    expect(storedDocument(keyValue, `users/${ME}/lessons/arirang`)).toEqual({ liked: true });
    expect(storedDocument(keyValue, `users/${ME}`)).toEqual({ enableNotification: false });
    const reopened = await open(keyValue, contentOf(lessonSeed('Arirang')));
    expect(await likeCount(reopened)).toBe(1);
    await expect(Promise.all([liking, profile])).resolves.toEqual([undefined, undefined]);
  });

  test('stores nothing twice when the held turns come after all', async () => {
    const keyValue = createMemoryKeyValue();
    const { db, leave, release } = await leavingTab(keyValue);
    const writes = [like(db), db.increment(['users', ME, 'lessons', 'arirang'], 'count', 1)];
    await db.getDocument(['users', ME, 'lessons', 'arirang']);
    leave();
    leave();
    release();
    await Promise.all(writes);
    await db.flush();
    const reopened = await open(keyValue, contentOf(lessonSeed('Arirang')));
    expect(await likeCount(reopened)).toBe(1);
    expect((await reopened.getDocument(['users', ME, 'lessons', 'arirang']))?.data).toEqual({
      liked: true,
      count: 1,
    });
    // Later writes take their turns as before.
    await db.increment(['users', ME, 'lessons', 'arirang'], 'count', 1);
    expect(storedDocument(keyValue, `users/${ME}/lessons/arirang`)?.count).toBe(2);
  });

  test('keeps what another tab stored since this one read it', async () => {
    const keyValue = createMemoryKeyValue();
    const { db, leave } = await leavingTab(keyValue);
    await db.getDocument(['users', ME, 'lessons', 'arirang']);
    const other = await open(keyValue.otherTab(), contentOf(lessonSeed('Arirang')));
    await other.commit([
      { kind: 'merge', path: ['users', ME, 'lessons', 'arirang'], data: { count: 4 } },
      { kind: 'increment', path: ['lessons', 'arirang'], field: 'viewCount', by: 1 },
    ]);
    void like(db);
    void db.merge(['users', ME, 'lessons', 'arirang'], { updatedAt: new Date(0) });
    await db.getDocument(['users', ME, 'lessons', 'arirang']);
    leave();
    expect(storedDocument(keyValue, `users/${ME}/lessons/arirang`)).toEqual({
      count: 4,
      liked: true,
      updatedAt: new Date(0),
    });
    const reopened = await open(keyValue, contentOf(lessonSeed('Arirang')));
    const lesson = (await reopened.getDocument(['lessons', 'arirang']))?.data;
    expect([lesson?.likeCount, lesson?.viewCount]).toEqual([1, 1]);
  });

  test('a write storage refuses on the way out is refused to its caller and taken back', async () => {
    const keyValue = createMemoryKeyValue();
    const { db, leave } = await leavingTab(keyValue);
    const liking = like(db);
    expect(await likeCount(db)).toBe(1);
    keyValue.now.setItem = () => {
      throw new Error('quota exceeded');
    };
    leave();
    await expect(liking).rejects.toThrow('quota exceeded');
    expect(await likeCount(db)).toBe(0);
    expect(keyValue.entries.size).toBe(0);
  });
});

describe('damaged storage', () => {
  async function damaged(damage: (entries: Map<string, string>) => void) {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    await like(db);
    await db.merge(['users', ME, 'lessons', 'second'], { liked: true });
    damage(keyValue.entries);
    const log = createRecordingLog();
    const reopened = await open(keyValue, contentOf(lessonSeed('Arirang')), log);
    return { keyValue, reopened, log };
  }

  test('an unreadable counter leaves the lesson with its bundled counts, and is logged', async () => {
    const { keyValue, reopened, log } = await damaged((e) =>
      e.set(documentKey('lessons/arirang'), '{"li'),
    );
    expect(await ids(reopened, ['lessons'])).toEqual(['arirang']);
    expect(await likeCount(reopened)).toBe(0);
    expect(String(log.errors)).toContain('lessons/arirang');
    // The next like is stored over it.
    await reopened.increment(['lessons', 'arirang'], 'likeCount', 1);
    expect(await likeCount(await open(keyValue, contentOf(lessonSeed('Arirang'))))).toBe(1);
  });

  test('a record damaged after it was read is written over from what this tab holds', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, contentOf(lessonSeed('Arirang')));
    const record = ['users', ME, 'lessons', 'arirang'];
    await db.merge(record, { liked: true, count: 1 });
    keyValue.entries.set(documentKey(record.join('/')), '{"li');
    await db.merge(record, { count: 2 });
    const reopened = await open(keyValue, contentOf(lessonSeed('Arirang')));
    expect((await reopened.getDocument(record))?.data).toEqual({ liked: true, count: 2 });
  });

  test('an unreadable user record is left out and the rest of the collection is read', async () => {
    const { keyValue, reopened, log } = await damaged((e) => {
      e.set(documentKey(`users/${ME}/lessons/second`), 'not json');
    });
    expect(await ids(reopened, ['users', ME, 'lessons'])).toEqual(['arirang']);
    expect(String(log.errors)).toContain(`users/${ME}/lessons/second`);
    await reopened.merge(['users', ME, 'lessons', 'second'], { liked: false });
    const next = await open(keyValue, contentOf(lessonSeed('Arirang')));
    expect((await next.getDocument(['users', ME, 'lessons', 'second']))?.data).toEqual({
      liked: false,
    });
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
