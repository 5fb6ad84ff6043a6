/*
 * Checks how a study time gets into a visit record and how it is found again. Each case seeds a
 * signed-in test platform, calls `markStudied` or `readStudiedLessons` on its database, and
 * compares the listed ids or the record read straight from the engine. The cases share one fixed
 * time, so expected records can be compared exactly.
 */
import { signedInPlatform } from '@/app/testing/services';
import { userLessonPath } from '@/data/schema';
import { UID, visit } from '@/data/testing';
import { markStudied, readStudiedLessons } from '@/data/visitRecord';

const studiedAt = new Date('2024-06-01T08:00:00Z');
// Written records are named by lesson ids of the database's shape.
const OPENED = 'opened'.padEnd(20, '0');
const NEVER_OPENED = 'neverOpened'.padEnd(20, '0');

describe('the studied mark of a visit record', () => {
  it('lists the lessons whose record holds a study time, and no other record', async () => {
    const test = await signedInPlatform([
      visit('studied', { liked: false, count: 2, studiedAt }),
      visit('likedAndStudied', { liked: true, count: 1, studiedAt }),
      visit('onlyOpened', { liked: true, count: 4 }),
      visit('textTime', { count: 1, studiedAt: '2024-06-01' }),
      { path: userLessonPath('someoneElse', 'theirs'), data: { studiedAt } },
    ]);
    const ids = await readStudiedLessons(test.platform.database, UID);
    // Sorted first, so only the set of ids counts. `onlyOpened` has no time, and the time of
    // `textTime` is a text, not a date.
    expect(ids.sort()).toEqual(['likedAndStudied', 'studied']);
  });

  it('adds the time to an opened record and keeps what the opening stored', async () => {
    const test = await signedInPlatform([visit(OPENED, { liked: true, count: 3 })]);
    // One minute on: 08:01:00Z.
    const later = new Date(studiedAt.getTime() + 60_000);
    await markStudied(test.platform.database, UID, OPENED, later);
    const record = await test.engine.getDocument(userLessonPath(UID, OPENED));
    expect(record?.data).toEqual({ liked: true, count: 3, studiedAt: later });
  });

  it('creates the record with the time alone when the opening was not stored', async () => {
    const test = await signedInPlatform();
    await markStudied(test.platform.database, UID, NEVER_OPENED, studiedAt);
    const record = await test.engine.getDocument(userLessonPath(UID, NEVER_OPENED));
    // Neither `count` nor `liked` is made up for an opening that was never stored.
    expect(record?.data).toEqual({ studiedAt });
    expect(await readStudiedLessons(test.platform.database, UID)).toEqual([NEVER_OPENED]);
  });
});
