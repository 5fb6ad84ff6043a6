import { signedInPlatform } from '@/app/testing/services';
import type { SeedDocument } from '@/data/database/types';
import { studyLogPath, wordsCollection } from '@/data/schema';
import { multilingual } from '@/data/testing';
import { fetchUserWords } from '@/state/reviewWords';
import { dispatched } from '@/state/testing';

function logs(uid: string, points: number[]): SeedDocument[] {
  return points.map((point, index) => ({
    path: studyLogPath(uid, `w${String(index).padStart(2, '0')}`),
    data: {
      point,
      word: multilingual(`단어${index}`, `word ${index}`),
      example: '',
      sequence: index,
      type: 'WordQuiz',
      play: false,
    },
  }));
}

async function reviewItems(
  pointsOf: (uid: string) => SeedDocument[],
  starter: SeedDocument[] = [],
) {
  const test = await signedInPlatform();
  await test.engine.importDocuments([...pointsOf(test.uid), ...starter]);
  const actions = await dispatched(fetchUserWords(test.uid), test.platform);
  const success = actions[1];
  if (success.type !== 'FETCH_USER_WORDS_SUCCESS') throw new Error(`got ${success.type}`);
  return success.data;
}

describe('fetchUserWords', () => {
  const starterLesson = 'arirangStarterLesson';
  const starter: SeedDocument[] = Array.from({ length: 24 }, (_, index) => ({
    path: [...wordsCollection(starterLesson), `s${String(23 - index).padStart(2, '0')}`],
    data: {
      word: multilingual(`시작${index}`, `start ${index}`),
      example: '',
      sequence: index,
      valid: index % 2 === 0,
    },
  }));

  it('gives the 20 lowest of 25 logs, lowest first', async () => {
    const points = Array.from({ length: 25 }, (_, index) => 12 - index);
    const items = await reviewItems((uid) => logs(uid, points));
    expect(items.map((item) => item.point)).toEqual(
      points
        .slice()
        .sort((a, b) => a - b)
        .slice(0, 20),
    );
  });

  it('orders equal points by word id', async () => {
    const items = await reviewItems((uid) => logs(uid, [-3, 0, 0, 2, 5, 1]));
    expect(items.map((item) => [item.id, item.point])).toEqual([
      ['w00', -3],
      ['w01', 0],
      ['w02', 0],
      ['w05', 1],
      ['w03', 2],
      ['w04', 5],
    ]);
  });

  it('with exactly 5 logs gives those 5 words', async () => {
    const items = await reviewItems((uid) => logs(uid, [0, 0, 0, 0, 0]), starter);
    expect(items.map((item) => item.id)).toEqual(['w00', 'w01', 'w02', 'w03', 'w04']);
  });

  it.each([4, 0])('with %i logs gives the starter lesson’s first 20 words by id', async (count) => {
    const items = await reviewItems((uid) => logs(uid, Array(count).fill(0)), starter);
    // Valid or not, whatever their sequence, and with no point.
    expect(items.map((item) => item.id)).toEqual(
      Array.from({ length: 20 }, (_, index) => `s${String(index).padStart(2, '0')}`),
    );
    expect(items.every((item) => item.point === undefined)).toBe(true);
  });

  it('reports a failed query', async () => {
    const test = await signedInPlatform();
    const broken = {
      ...test.platform,
      database: { ...test.platform.database, query: () => Promise.reject(new Error('offline')) },
    };
    const actions = await dispatched(fetchUserWords(test.uid), broken);
    expect(actions.map((action) => action.type)).toEqual([
      'FETCH_USER_WORDS_START',
      'FETCH_USER_WORDS_FAIL',
    ]);
    expect(test.log.errors).toHaveLength(1);
  });
});
