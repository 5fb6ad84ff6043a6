/*
 * Checks the two writes that follow a user's actions, a like and a quiz answer, against the test
 * platform's database. Most cases call the function, then read the stored documents back, because
 * the answer alone does not show what was written. Failures are staged by spreading the real
 * database into a new object and replacing single methods, so the rest still works on the same
 * data.
 */
import type { SeedDocument } from '@/data/database/types';
import { lessonPath, studyLogPath, userLessonPath } from '@/data/schema';
import { userStudyLogDetail } from '@/data/studyLog';
import { multilingual } from '@/data/testing';
import { updateLikeCount } from '@/data/userRecords';
import { signedInPlatform } from '@/platform/testing';

const lessonId = 'likedLesson000000001';
const lesson: SeedDocument = {
  path: lessonPath(lessonId),
  data: { title: multilingual('도라지', 'Bellflower'), likeCount: 0 },
};
/**
 * Waits for a timer turn, which lets promise callbacks already queued run before a test reads the
 * log back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('updateLikeCount', () => {
  it('creates a visit record holding only liked; an unlike at 0 leaves the counter at 0', async () => {
    const test = await signedInPlatform([lesson]);
    const { database } = test.platform;
    expect(await updateLikeCount(database, test.uid, lessonId, true)).toBe(true);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: true,
    });
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(1);

    // This unlike is started but not awaited, so the next one begins before it has settled. The
    // counter stands at 1: if both took one off it would end at -1, and the test expects 0.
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
    // The imported record also holds `count: 2`, so the check below shows that an unlike changes
    // `liked` and leaves the other fields alone.
    await test.engine.importDocuments([
      { path: userLessonPath(test.uid, lessonId), data: { liked: true, count: 2 } },
    ]);
    expect(await updateLikeCount(database, test.uid, lessonId, false)).toBe(true);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: false,
      count: 2,
    });
    // A counter that cannot go down stays exactly as stored: 'many' is not replaced by 0 and an
    // absent one is not created.
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(likesAfter);
  });

  it('stores an unlike when the counter reaches zero between the read and the write', async () => {
    const test = await signedInPlatform([lesson]);
    const { database } = test.platform;
    // The read still sees the other user's like, taken back just before this unlike's write.
    const staleRead = {
      ...database,
      // Gives the same answer for any path. It reports 1 while the stored lesson holds 0, so a
      // decrement based on this read would lead to -1.
      getDocument: async () => ({ id: lessonId, data: { likeCount: 1 } }),
    };
    expect(await updateLikeCount(staleRead, test.uid, lessonId, false)).toBe(true);
    expect((await database.getDocument(userLessonPath(test.uid, lessonId)))?.data).toEqual({
      liked: false,
    });
    expect((await database.getDocument(lessonPath(lessonId)))?.data.likeCount).toBe(0);
  });

  it('answers false when nothing could be stored', async () => {
    const test = await signedInPlatform([lesson]);
    const offline = () => Promise.reject(new Error('offline'));
    // Both ways of writing fail, so a fallback from the batch to a plain merge cannot succeed
    // either; reads still work. The caller must get false, not a rejection.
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
    // The word's id names the document in its path, so it is not expected among the stored fields.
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
    // The score runs 1, 0, -1: it may go below zero, unlike a lesson's counter.
    expect(later?.point).toBe(-1);
    expect(later?.createdAt).toEqual(first?.createdAt);
  });

  it('lets the stored point win over the one a review word carries', async () => {
    const test = await signedInPlatform();
    const { database } = test.platform;
    await userStudyLogDetail(database, test.uid, answered, false);
    await flush();
    // The wrong answer above stored -1, so a right one gives 0. Counting from the carried 7 would
    // give 8. The type, in contrast, is taken from the new answer.
    await userStudyLogDetail(database, test.uid, { ...answered, type: 'WordCard', point: 7 }, true);
    await flush();
    expect((await database.getDocument(studyLogPath(test.uid, answered.id)))?.data).toMatchObject({
      point: 0,
      type: 'WordCard',
    });
  });

  it('never fails the quiz when the database does', async () => {
    const test = await signedInPlatform();
    const broken = {
      ...test.platform.database,
      getDocument: () => Promise.reject(new Error('offline')),
    };
    // The failing read must not reach the caller: the promise resolves with nothing, as it does
    // after a stored answer.
    await expect(userStudyLogDetail(broken, test.uid, answered, true)).resolves.toBeUndefined();
  });
});
