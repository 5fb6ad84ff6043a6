/*
 * Checks which liked songs become favourites entries and where the data of an entry comes from.
 * The cases seed lesson documents and visit records, read them back through readFavorites with a
 * recording log, and compare the entries and the logged errors. A visit record with a video id of
 * its own supplies the entry itself; otherwise the lesson document does. One bad lesson costs its
 * own entry and a log line, while a failure to read the visit records rejects the whole call.
 */
import { seededPlatform, signedInPlatform } from '@/app/testing/services';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { readFavorites } from '@/data/favorites';
import { lesson, UID, visit } from '@/data/testing';
import { createRecordingLog } from '@/platform/log/fake';

/**
 * Signs in before reading, because the access rules refuse the visit records to a signed-out
 * reader. The log comes back with the entries so that a case can tell a skipped lesson from one
 * that was not liked.
 */
async function favouritesOf(documents: readonly SeedDocument[]) {
  const test = await signedInPlatform(documents);
  const log = createRecordingLog();
  const entries = await readFavorites(test.platform.database, test.uid, log);
  return { entries, log };
}

const liked = (data: DocumentData = {}) => ({ liked: true, count: 1, ...data });

describe('readFavorites', () => {
  it('lists nothing for a user who has liked nothing', async () => {
    const { entries, log } = await favouritesOf([
      lesson('a1', '2019-01-01T00:00:00Z'),
      visit('a1', { liked: false, count: 3 }),
    ]);
    expect(entries).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  it('builds an entry from the lesson document, without its like count', async () => {
    const { entries } = await favouritesOf([
      lesson('a1', '2019-01-01T00:00:00Z', { likeCount: 7, viewCount: 9 }),
      visit('a1', liked()),
    ]);
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry).toMatchObject({
      id: 'a1',
      videoId: 'tuneloomDm0',
      isLearning: true,
      title: { ko: '노래 a1', en: 'Song a1' },
      artist: 'Haneul Strings',
      artist_ko: '하늘 현악단',
      thumbnails: { medium: { url: 'data:image/svg+xml,a1-m' } },
    });
    // Without it the Music screen reads the lesson's own.
    expect(entry).not.toHaveProperty('likeCount');
  });

  // Neither id has a lesson document here. The record 'gone' has a title, so its missing Korean
  // artist and thumbnails are filled in as an empty text and an empty object. The record
  // 'untitled' has a video id but no title and gives no entry.
  it('takes a visit record that carries its own video id as the entry, without study', async () => {
    const { entries } = await favouritesOf([
      visit('gone', liked({ videoId: 'ownVideo001', title: { ko: '기록' }, artist: 'Kim' })),
      visit('untitled', liked({ videoId: 'ownVideo002' })),
    ]);
    expect(entries).toEqual([
      {
        id: 'gone',
        videoId: 'ownVideo001',
        title: { ko: '기록' },
        artist: 'Kim',
        artist_ko: '',
        thumbnails: {},
      },
    ]);
  });

  // The visit b2 has no lesson document, and d4 stores isLearning as text. Each adds one log line,
  // and the sound lessons a1 and c3 around them still come through.
  it('leaves out a liked lesson whose document was deleted or is malformed, logging it', async () => {
    const { entries, log } = await favouritesOf([
      lesson('a1', '2019-01-01T00:00:00Z'),
      lesson('c3', '2019-01-03T00:00:00Z'),
      lesson('d4', '2019-01-04T00:00:00Z', { isLearning: 'yes' }),
      visit('a1', liked()),
      visit('b2', liked()),
      visit('c3', liked()),
      visit('d4', liked()),
    ]);
    expect(entries.map((entry) => entry.id)).toEqual(['a1', 'c3']);
    expect(log.errors.map(([label]) => label)).toEqual([
      'failed detail info: ',
      'failed detail info: ',
    ]);
  });

  it('rejects, refused by the access rules, when the visit records cannot be read', async () => {
    const test = await seededPlatform([visit('a1', liked())]);
    // Signed out.
    await expect(
      readFavorites(test.platform.database, UID, createRecordingLog()),
    ).rejects.toMatchObject({ name: 'DatabaseError', code: 'permission-denied' });
  });
});
