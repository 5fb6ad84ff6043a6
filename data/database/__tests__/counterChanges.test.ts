/*
 * Pins down how a learner's moves of a counter live in storage beside the number a build ships: as
 * a difference, added to whatever the present build holds. A typical test opens a database over an
 * in-memory store, writes, flushes, and opens the same store again with other bundled counts, so
 * the store is what carries state from one start to the next. The later tables put entries in
 * storage by hand, in the older form with plain values and in damaged forms, and follow them
 * through reading, tidying at flush and the next like.
 */
import { appAccessRules } from '@/data/accessRules';
import { documentKey } from '@/data/database/documentStorage';
import { type BundledContent, createLocalDatabase } from '@/data/database/localEngine';
import { encodeDocument } from '@/data/database/storedFormat';
import type { DocumentData, FieldValue } from '@/data/database/types';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/fake';
import { createRecordingLog } from '@/platform/log/fake';

const ME = 'learnerCounters00000000000000';
const LESSON = 'CounterLesson0000001';
const lessonKey = documentKey(`lessons/${LESSON}`);
const likeKey = documentKey(`users/${ME}/lessons/${LESSON}`);

/** A build whose one lesson ships with `counts`. */
function build(counts: DocumentData): BundledContent {
  const documents = [{ path: ['lessons', LESSON], data: { title: { ko: '노래' }, ...counts } }];
  // Likes carry a limit of one per account while views and studies carry none; it decides how much
  // of an old stored value may count as the learner's own.
  return {
    source: { parts: [{ holds: () => true, load: async () => ({ documents, refused: [] }) }] },
    isContentCollection: (name) => name === 'lessons',
    counters: ['likeCount', 'viewCount', 'studyCount'],
    mostByOneAccount: { likeCount: 1 },
  };
}

function open(keyValue: MemoryKeyValue, content: BundledContent, log = createRecordingLog()) {
  return createLocalDatabase({
    keyValue,
    content,
    currentUid: () => ME,
    access: appAccessRules,
    log,
  });
}

/**
 * Opens a new database on each call, so the answer comes from storage and not from the memory of
 * the one that wrote; callers flush that one first.
 */
async function counts(keyValue: MemoryKeyValue, content: BundledContent) {
  const db = await open(keyValue, content);
  return (await db.getDocument(['lessons', LESSON]))?.data;
}

const likeWrites = (liked: boolean) =>
  [
    { kind: 'merge', path: ['users', ME, 'lessons', LESSON], data: { liked } },
    { kind: 'increment', path: ['lessons', LESSON], field: 'likeCount', by: liked ? 1 : -1 },
  ] as const;

describe("a learner's moves of bundled counters", () => {
  test("are stored as changes, so a later build's count shows with the learner's like on top", async () => {
    const keyValue = createMemoryKeyValue();
    const first = await open(keyValue, build({ likeCount: 64, viewCount: 10 }));
    await first.commit(likeWrites(true));
    await first.increment(['lessons', LESSON], 'viewCount', 1);
    await first.flush();

    const next = await open(keyValue, build({ likeCount: 100, viewCount: 50 }));
    expect((await next.getDocument(['lessons', LESSON]))?.data).toMatchObject({
      likeCount: 101,
      viewCount: 51,
    });
    // Taking the like back over the newer build brings its change from 1 to 0: 101 falls to the
    // bundled 100, while the view's change of 1 stays.
    await next.commit(likeWrites(false));
    await next.flush();
    expect(await counts(keyValue, build({ likeCount: 100, viewCount: 50 }))).toMatchObject({
      likeCount: 100,
      viewCount: 51,
    });
  });

  test('leave nothing stored once they are back at the bundled value', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, build({ likeCount: 3 }));
    await db.commit(likeWrites(true));
    await db.commit(likeWrites(false));
    await db.flush();
    // The steps 1 and -1 cancel out, and a change of zero is dropped with its entry instead of
    // being stored as 0.
    expect(keyValue.entries.has(lessonKey)).toBe(false);
  });

  test('count from zero on a lesson shipped without the counter', async () => {
    const keyValue = createMemoryKeyValue();
    const db = await open(keyValue, build({}));
    await db.increment(['lessons', LESSON], 'studyCount', 1);
    await db.flush();
    expect(await counts(keyValue, build({}))).toMatchObject({ studyCount: 1 });
    // The missing counter stood for 0, so the stored change is 1, and it lands on 8 as 9 once a
    // build ships the number.
    expect(await counts(keyValue, build({ studyCount: 8 }))).toMatchObject({ studyCount: 9 });
  });
});

describe('counters an earlier version stored as values', () => {
  // The value the earlier version stored, this build's bundled value, and what reads show.
  test.each([
    ['a like over the same bundled count', 'likeCount', 65, 64, 65],
    ['a like from before the bundled count rose', 'likeCount', 65, 100, 100],
    ['a like from before the bundled count fell: one account adds one', 'likeCount', 101, 64, 65],
    ['views over the same bundled count', 'viewCount', 1203, 1200, 1203],
    ['views from before the bundled count rose', 'viewCount', 1200, 1500, 1500],
  ])('%s', async (_case, counter, stored, bundled, shown) => {
    const keyValue = createMemoryKeyValue({ [lessonKey]: encodeDocument({ [counter]: stored }) });
    const content = build({ [counter]: bundled });
    const db = await open(keyValue, content);
    // A stored value below the bundled one gives way to it, as 1200 does to 1500; one above it
    // counts as a surplus, 1203 over 1200. Likes are cut to the limit: 101 over 64 would be 37, so
    // 1 is kept and 65 shown.
    expect((await db.getDocument(['lessons', LESSON]))?.data[counter]).toBe(shown);
    await db.flush();
    // Tidied into a change over this build's value, read the same by the next start.
    const expected =
      shown === bundled ? null : encodeDocument({ counterChanges: { [counter]: shown - bundled } });
    // 65 over 64 becomes a change of 1; where nothing is left over the bundle the entry itself
    // goes, which `null` stands for here.
    expect(keyValue.entries.get(lessonKey) ?? null).toBe(expected);
    expect((await counts(keyValue, content))?.[counter]).toBe(shown);
  });
});

describe('a damaged stored counter', () => {
  const damages: [string, FieldValue][] = [
    ['below zero', -5],
    ['not a number', 'five'],
    ['NaN', NaN],
    ['too large to step', 1e308],
    ['a fraction', 2.5],
  ];
  const formats: [string, (value: FieldValue) => DocumentData][] = [
    ['as a change', (value) => ({ counterChanges: { likeCount: value } })],
    ['as an earlier value', (value) => ({ likeCount: value })],
  ];

  describe.each(formats)('stored %s', (_format, entry) => {
    test.each(damages)(
      '%s reads as the bundled count, said once, and takes a like',
      async (_damage, value) => {
        const stored = encodeDocument(entry(value));
        const keyValue = createMemoryKeyValue({ [lessonKey]: stored });
        const log = createRecordingLog();
        const db = await open(keyValue, build({ likeCount: 4 }), log);
        expect((await db.getDocument(['lessons', LESSON]))?.data.likeCount).toBe(4);
        expect((await db.getDocument(['lessons', LESSON]))?.data.likeCount).toBe(4);
        const said = log.errors.filter((line) =>
          String(line[0]).includes(`lessons/${LESSON}.likeCount`),
        );
        expect(said).toHaveLength(1);

        // Tidying leaves it: the app's own next write stores the repair.
        await db.flush();
        expect(keyValue.entries.get(lessonKey)).toBe(stored);
        await db.commit(likeWrites(true));
        await db.flush();
        // The like starts from no change, not from the damaged one, so 1 is stored and the next
        // start reads 4 + 1 = 5.
        expect(keyValue.entries.get(lessonKey)).toBe(
          encodeDocument({ counterChanges: { likeCount: 1 } }),
        );
        expect(keyValue.entries.get(likeKey)).toBe(encodeDocument({ liked: true }));
        expect((await counts(keyValue, build({ likeCount: 4 })))?.likeCount).toBe(5);
      },
    );
  });
});
