/*
 * Checks the three writers of a user's records: likes with the lesson's like counter, quiz scores
 * per word, and the count of song openings. Their common concern is that a step up or down must
 * add to what is stored, even when the caller's own read is out of date or another tab writes at
 * the same time. The cases with several tabs go through tabsOf, which opens databases over one
 * storage, and their `stored` flushes the tabs before reading. Other cases seed damaged values and
 * check that the user's action is still stored.
 */
import { signedInPlatform } from '@/app/testing/services';
import { appAccessRules } from '@/data/accessRules';
import { createLocalDatabase, type LocalDatabase } from '@/data/database/localEngine';
import type { DocumentData, PathSegments, SeedDocument } from '@/data/database/types';
import type { LessonEntry } from '@/data/schema';
import { lessonPath, studyLogPath, userLessonPath } from '@/data/schema';
import { userStudyLogDetail } from '@/data/studyLog';
import { multilingual, UID } from '@/data/testing';
import { updateLikeCount } from '@/data/userRecords';
import { userLogging } from '@/data/visitRecord';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';

const lessonId = 'likedLesson000000001';
const lesson: SeedDocument = {
  path: lessonPath(lessonId),
  data: { title: multilingual('도라지', 'Bellflower'), likeCount: 0 },
};
/**
 * Gives writes that may still be under way after the call returned a turn to finish before the
 * record is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `count` tabs of one browser over the same storage, holding `seed`, under the app's rules; each
 * has read `path` before any of them writes. `fresh` opens one more, to read what is stored.
 */
async function tabsOf(count: number, seed: readonly SeedDocument[], path: PathSegments) {
  const storage = createMemoryKeyValue();
  // Without an argument this opens a further tab on the same storage. The first tab is opened on
  // `storage` itself and does the seeding, so the others find the documents already there.
  const open = (keyValue = storage.otherTab()) =>
    createLocalDatabase({ keyValue, currentUid: () => UID, access: appAccessRules });
  const first = await open(storage);
  await first.importDocuments(seed);
  const tabs: LocalDatabase[] = [first];
  while (tabs.length < count) tabs.push(await open());
  // After this read the tabs hold equally old knowledge of the record. A tab that wrote a total
  // worked out from its own read would overwrite the steps of the others.
  for (const tab of tabs) await tab.getDocument(path);
  const stored = async () => {
    // The flushes must come before the extra tab is opened, or it could read the storage before
    // the steps of some tab have reached it.
    await Promise.all(tabs.map((tab) => tab.flush()));
    return (await (await open()).getDocument(path))?.data;
  };
  return { tabs, stored };
}

describe('updateLikeCount', () => {
  it('creates a visit record holding only liked; an unlike at 0 leaves the counter at 0', async () => {
    const test = await signedInPlatform([lesson]);
    const { database } = test.platform;
    expect(await updateLikeCount(database, test.uid, lessonId, true)).toBe(true);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: true,
    });
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(1);

    // The first unlike is not awaited, so the two overlap. One takes the counter from 1 to 0, and
    // the other must leave it there instead of reaching -1.
    void updateLikeCount(database, test.uid, lessonId, false);
    await updateLikeCount(database, test.uid, lessonId, false);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: false,
    });
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(0);
  });

  // A counter may have drifted from the likes (a record lost, a count reset by hand): the unlike
  // must still be stored, and the counter must never go below zero.
  it.each([
    ['at zero', { likeCount: 0 }, 0],
    ['absent', {}, undefined],
    ['stored as text', { likeCount: 'many' }, 'many'],
    ['at one', { likeCount: 1 }, 0],
  ])('stores an unlike with the counter %s', async (_name, counter, likesAfter) => {
    const test = await signedInPlatform([
      {
        path: lessonPath(lessonId),
        data: { title: multilingual('도라지', 'Bellflower'), ...counter },
      },
    ]);
    const { database } = test.platform;
    // The visit record is seeded after signing in because its path needs the user's id. It goes in
    // through the engine's import, not through the writer under test.
    await test.engine.importDocuments([
      { path: userLessonPath(test.uid, lessonId), data: { liked: true, count: 2 } },
    ]);
    // The unlike succeeds whatever the counter holds. The counter moves just in the last row, from
    // 1 to 0; an absent one is not created and the text 'many' stays as it is. The visit record
    // keeps its count of 2, so `liked` is merged in and does not replace the record.
    expect(await updateLikeCount(database, test.uid, lessonId, false)).toBe(true);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: false,
      count: 2,
    });
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(likesAfter);
  });

  // The read of the counter may be stale either way: the batch it chose is refused, the other
  // one fits.
  it.each([
    ['reaches zero', 0, 1, 0],
    ['moves up from zero', 2, 0, 1],
  ])(
    'stores an unlike when the counter %s between the read and the write',
    async (_name, stored, seen, likesAfter) => {
      const test = await signedInPlatform([
        { ...lesson, data: { ...lesson.data, likeCount: stored } },
      ]);
      const { database } = test.platform;
      await test.engine.importDocuments([
        { path: userLessonPath(test.uid, lessonId), data: { liked: true } },
      ]);
      const staleRead = {
        ...database,
        // Answers with the count `seen` while the database really holds `stored`. With 0 stored
        // and 1 seen, the lowering is refused and the unlike goes in alone, leaving 0. With 2
        // stored and 0 seen, leaving the counter alone is refused and the lowering fits, leaving
        // 1.
        getDocument: async () => ({ id: lessonId, data: { likeCount: seen } }),
      };
      expect(await updateLikeCount(staleRead, test.uid, lessonId, false)).toBe(true);
      expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
        liked: false,
      });
      expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(likesAfter);
    },
  );

  it('answers false when nothing could be stored', async () => {
    const test = await signedInPlatform([lesson]);
    const offline = () => Promise.reject(new Error('offline'));
    // Both `commit` and `merge` fail, so no way of storing is left. The caller gets false instead
    // of a rejected promise, for a like as well as for an unlike.
    const broken = { ...test.platform.database, commit: offline, merge: offline };
    expect(await updateLikeCount(broken, test.uid, lessonId, true)).toBe(false);
    expect(await updateLikeCount(broken, test.uid, lessonId, false)).toBe(false);
  });
});

describe('userStudyLogDetail', () => {
  const answered = {
    id: 'word0001',
    word: multilingual('고개', 'hill pass'),
    sequence: 4,
    example: '고개를 넘어간다',
    example2: multilingual('아리랑 고개', 'Arirang pass'),
    type: 'WordQuiz',
    play: true,
  };

  it('starts a log at +1 and moves it by one per answer, changing only updatedAt', async () => {
    const test = await signedInPlatform();
    const { database } = test.platform;
    const read = async () =>
      (await database.getDocument(studyLogPath(test.uid, answered.id)))?.data;

    await userStudyLogDetail(database, test.uid, answered, true);
    await flush();
    const first = await read();
    // The word's id is part of the document's path and is not repeated among the stored fields.
    const { id: _id, ...copied } = answered;
    expect(first).toEqual({
      ...copied,
      point: 1,
      createdAt: expect.any(Date),
      updatedAt: expect.any(Date),
    });

    await userStudyLogDetail(database, test.uid, answered, false);
    await userStudyLogDetail(database, test.uid, answered, false);
    await flush();
    const later = await read();
    // One right answer and two wrong ones: 1 - 1 - 1 = -1, so a score may go below zero.
    expect(later?.point).toBe(-1);
    expect(later?.createdAt).toEqual(first?.createdAt);
  });

  // The wrong answer stores -1. The review word then carries 7, but the right answer counts from
  // the stored score: -1 + 1 = 0, not 8. The type is taken from the new answer.
  it('lets the stored point win over the one a review word carries', async () => {
    const test = await signedInPlatform();
    const { database } = test.platform;
    await userStudyLogDetail(database, test.uid, answered, false);
    await flush();
    await userStudyLogDetail(database, test.uid, { ...answered, type: 'WordCard', point: 7 }, true);
    await flush();
    expect((await database.getDocument(studyLogPath(test.uid, answered.id)))?.data).toMatchObject({
      point: 0,
      type: 'WordCard',
    });
  });

  const path = studyLogPath(UID, answered.id);
  const { id: _id, ...copied } = answered;
  const earlier = new Date('2024-05-01T08:00:00Z');

  // Both tabs have read a score of 1. Adding each step to the stored value gives 1 + 1 + 1 = 3;
  // writing a total worked out from the read would give 2.
  it('adds up answers given to one word in two tabs at once', async () => {
    const { tabs, stored } = await tabsOf(2, [{ path, data: { ...copied, point: 1 } }], path);
    await Promise.all(tabs.map((tab) => userStudyLogDetail(tab, UID, answered, true)));
    expect((await stored())?.point).toBe(3);
  });

  // Neither tab has seen a record, so both act as if they were the first. The later one must add
  // its step to the record the other created, giving -2, and not replace it with a new one at -1.
  it('adds up the first answers to a new word given in two tabs at once', async () => {
    const { tabs, stored } = await tabsOf(2, [], path);
    await Promise.all(tabs.map((tab) => userStudyLogDetail(tab, UID, answered, false)));
    expect(await stored()).toEqual({
      ...copied,
      point: -2,
      createdAt: expect.any(Date),
      updatedAt: expect.any(Date),
    });
  });

  // Each answer must be stored, never refused for good: the rules count a stored score that is
  // not a whole number as 0, and keep scores within ±1000.
  it.each<[string, DocumentData, boolean, unknown]>([
    ['a whole score', { point: 4 }, false, 3],
    ['no score', {}, true, 1],
    ['a score stored as text', { point: 'high' }, true, 1],
    ['a score of null', { point: null }, false, -1],
    ['a fraction', { point: 2.5 }, true, 1],
    ['NaN', { point: NaN }, false, -1],
    ['the top of the range', { point: 1000 }, true, 1000],
    ['the top of the range, answered wrong', { point: 1000 }, false, 999],
    ['the bottom of the range', { point: -1000 }, false, -1000],
    ['a score past the range', { point: 5000 }, true, 5000],
  ])('stores an answer over %s', async (_stored, point, correct, after) => {
    const test = await signedInPlatform();
    await test.engine.importDocuments([
      { path, data: { ...copied, ...point, createdAt: earlier, updatedAt: earlier } },
    ]);
    // A stored score that counts as 0 gives 1 or -1 after the answer: 2.5 with a right answer
    // becomes 1, not 3.5. A right answer at 1000 or at 5000 leaves the score unchanged, as does a
    // wrong one at -1000, yet the answer is still stored because updatedAt moves.
    await userStudyLogDetail(test.engine, UID, answered, correct);
    await test.engine.flush();
    const stored = (await test.engine.getDocument(path))?.data;
    expect(stored?.point).toBe(after);
    // The creation time must survive even where the damaged score was replaced, so the repair
    // changes the existing log and does not start a new one.
    expect(stored?.createdAt).toEqual(earlier);
    expect(stored?.updatedAt).not.toEqual(earlier);
  });

  it('never fails the quiz when the database does', async () => {
    const test = await signedInPlatform();
    const broken = {
      ...test.platform.database,
      // The read of the stored log is the call that fails here. The error must end inside
      // userStudyLogDetail, because the quiz awaits it and would otherwise be stopped by a storage
      // problem.
      getDocument: () => Promise.reject(new Error('offline')),
    };
    await expect(userStudyLogDetail(broken, test.uid, answered, true)).resolves.toBeUndefined();
  });
});

describe('userLogging', () => {
  const song: LessonEntry = {
    id: lessonId,
    title: multilingual('도라지', 'Bellflower'),
    artist: 'Folk',
    artist_ko: '민요',
    thumbnails: { high: { url: 'data:image/svg+xml,h' } },
    videoId: 'tuneloomDm0',
  };
  const path = userLessonPath(UID, lessonId);
  const earlier = new Date('2024-05-01T08:00:00Z');

  it('counts a song opened in three tabs at once three times', async () => {
    const { tabs, stored } = await tabsOf(3, [], path);
    // The result tells whether the song had a visit record when the tab looked. All three tabs
    // read before any write, so each answers false, though two of them end up adding to a record
    // that exists by then.
    expect(await Promise.all(tabs.map((tab) => userLogging(tab, UID, song)))).toEqual([
      false,
      false,
      false,
    ]);
    // The first opening copies the song's title, artists and thumbnails into the record and starts
    // it as not liked. The video id is not copied.
    expect(await stored()).toEqual({
      count: 3,
      liked: false,
      title: song.title,
      artist: song.artist,
      artist_ko: song.artist_ko,
      thumbnails: song.thumbnails,
      createdAt: expect.any(Date),
      updatedAt: expect.any(Date),
    });
  });

  // The stored count goes from 2 to 5, one step per tab. On a record that already exists an
  // opening changes the count and updatedAt, so the like and the creation time stay and no song
  // fields are added.
  it('adds the openings of three tabs to a stored count, keeping the like', async () => {
    const seed = [{ path, data: { count: 2, liked: true, createdAt: earlier } }];
    const { tabs, stored } = await tabsOf(3, seed, path);
    expect(await Promise.all(tabs.map((tab) => userLogging(tab, UID, song)))).toEqual([
      true,
      true,
      true,
    ]);
    expect(await stored()).toEqual({
      count: 5,
      liked: true,
      createdAt: earlier,
      updatedAt: expect.any(Date),
    });
  });

  // A count the rules refuse to step from must not block every later opening.
  it.each<[string, DocumentData, number]>([
    ['no count (a like written first)', { liked: true }, 1],
    ['a count stored as text', { count: 'seven' }, 1],
    ['a count below zero', { count: -5 }, 1],
    ['a fraction', { count: 2.5 }, 1],
    ['NaN', { count: NaN }, 1],
    ['the last whole number', { count: Number.MAX_SAFE_INTEGER }, 1],
  ])('counts an opening over %s', async (_stored, count, after) => {
    const test = await signedInPlatform();
    await test.engine.importDocuments([{ path, data: { ...count, updatedAt: earlier } }]);
    await userLogging(test.engine, UID, song);
    await test.engine.flush();
    const stored = (await test.engine.getDocument(path))?.data;
    // A count that can't be stepped starts again at 1 instead of being carried on: -5 does not
    // become -4, and 2.5 does not become 3.5. The last row can't be raised because the next number
    // is past the range where whole numbers are exact.
    expect(stored).toMatchObject({ count: after, updatedAt: expect.any(Date) });
    // The seeded updatedAt is a valid date already, so the check above would pass without a write.
    // This one proves that the opening was stored.
    expect(stored?.updatedAt).not.toEqual(earlier);
  });
});
