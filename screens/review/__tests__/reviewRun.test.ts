import type { ReviewWordItem } from '@/data/items';
import {
  listReviewRun,
  playFirst,
  reviewProgressText,
  type ReviewRun,
} from '@/screens/review/reviewRun';
import { advanceRun } from '@/screens/study';

const review = (id: string): ReviewWordItem => ({
  id,
  word: { ko: id, en: id },
  sequence: 1,
  example: '',
  type: 'WordCard',
  play: false,
});

/** Runs the answers from the start; each visited entry as "id" or "id*" while playing. */
function answer(ids: readonly string[], answers: readonly boolean[]) {
  let run: ReviewRun = playFirst(listReviewRun(ids.map(review)));
  const asked = [run.items[run.index].id];
  const progress = [reviewProgressText(run)];
  for (const correct of answers) {
    const action = advanceRun(run, correct);
    if (action.kind === 'complete') return { asked, progress, completed: true, run };
    run = action.run;
    asked.push(run.items[run.index].id);
    progress.push(reviewProgressText(run));
  }
  return { asked, progress, completed: false, run };
}

describe('a review run', () => {
  it('starts with every quiz off, then switches the first one on', () => {
    const listed = listReviewRun([review('A'), review('B')]);
    expect(listed.items.map((item) => item.play)).toEqual([false, false]);
    expect(playFirst(listed).items.map((item) => item.play)).toEqual([true, false]);
    expect(listed.totalCount).toBe(2);
  });

  it.each([
    {
      case: 'three right answers give three quizzes, then the end',
      answers: [true, true, true],
      asked: ['A', 'B', 'C'],
      progress: ['0%', `${100 / 3}%`, `${200 / 3}%`],
      completed: true,
    },
    {
      case: 'a wrong first answer asks that word again after the others',
      answers: [false, true, true, false],
      asked: ['A', 'B', 'C', 'A'],
      progress: ['0%', '0%', `${100 / 3}%`, `${200 / 3}%`],
      completed: true,
    },
    {
      case: 'a wrong answer to the last entry ends the run without asking again',
      answers: [true, true, false],
      asked: ['A', 'B', 'C'],
      progress: ['0%', `${100 / 3}%`, `${200 / 3}%`],
      completed: true,
    },
    {
      case: 'the run goes on while entries are left',
      answers: [false, false],
      asked: ['A', 'B', 'C'],
      progress: ['0%', '0%', '0%'],
      completed: false,
    },
  ])('$case', ({ answers, asked, progress, completed }) => {
    const result = answer(['A', 'B', 'C'], answers);
    expect(result.asked).toEqual(asked);
    expect(result.progress).toEqual(progress);
    expect(result.completed).toBe(completed);
  });

  it('keeps exactly the current entry playing, repeats included', () => {
    const { run } = answer(['A', 'B', 'C'], [false, false]);
    expect(run.items.map((item) => `${item.id}${item.play ? '*' : ''}`)).toEqual([
      'A',
      'B',
      'C*',
      'A',
      'B',
    ]);
  });

  it('has nothing to play on an empty list', () => {
    const run = playFirst(listReviewRun([]));
    expect(run.items).toEqual([]);
    expect(advanceRun(run, true)).toEqual({ kind: 'complete' });
    expect(reviewProgressText(run)).toBe('0%');
  });
});
