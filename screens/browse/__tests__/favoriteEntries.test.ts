import { signedInPlatform } from '@/data/__tests__/fixtures';
import type { DocumentData, SeedDocument } from '@/data/database/types';
import { createRecordingLog } from '@/platform/log';

import { readFavorites } from '../favoriteEntries';
import { lesson, seededPlatform, UID, visit } from './browseFixtures';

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

  it('builds an entry from the lesson document, without its counters', async () => {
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
    });
    expect(entry).not.toHaveProperty('likeCount');
    expect(entry).not.toHaveProperty('viewCount');
    expect(entry).not.toHaveProperty('publishedAt');
  });

  it('takes a visit record that carries its own video id as the entry', async () => {
    const { entries } = await favouritesOf([
      visit('gone', liked({ videoId: 'ownVideo001', title: { ko: '기록' } })),
    ]);
    expect(entries).toEqual([
      { id: 'gone', liked: true, count: 1, videoId: 'ownVideo001', title: { ko: '기록' } },
    ]);
  });

  it('leaves out a liked lesson whose document was deleted, logging it', async () => {
    const { entries, log } = await favouritesOf([
      lesson('a1', '2019-01-01T00:00:00Z'),
      lesson('c3', '2019-01-03T00:00:00Z'),
      visit('a1', liked()),
      visit('b2', liked()),
      visit('c3', liked()),
    ]);
    expect(entries.map((entry) => entry.id)).toEqual(['a1', 'c3']);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0][0]).toBe('failed detail info: ');
  });

  it('rejects when the visit records cannot be read', async () => {
    const test = await seededPlatform([visit('a1', liked())]);
    // Signed out: the access rules refuse the read.
    await expect(
      readFavorites(test.platform.database, UID, createRecordingLog()),
    ).rejects.toBeDefined();
  });
});
