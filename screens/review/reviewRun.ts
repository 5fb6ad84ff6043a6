import type { ReviewWordItem } from '@/data/items';
import { endOfEntry, type PlayRun, type StepEnd } from '@/screens/study';

/** Review words at the start make up `totalCount`; repeats do not add to it. */
export type ReviewRun = PlayRun<ReviewWordItem>;

/** The review words as the run lists them, none of them playing yet. */
export function listReviewRun(words: readonly ReviewWordItem[]): ReviewRun {
  return {
    items: Object.freeze(words.map((word) => (word.play ? { ...word, play: false } : word))),
    index: 0,
    totalCount: words.length,
    completeCount: 0,
  };
}

/** Switches the first quiz on: its flag turning from off to on is what starts it. */
export function playFirst(run: ReviewRun): ReviewRun {
  if (run.items.length === 0) return run;
  const [first, ...rest] = run.items;
  return { ...run, items: Object.freeze([{ ...first, play: true }, ...rest]) };
}

/** A quiz's end, from the quiz at `quizIndex`: a second tap on a Next left behind is stale. */
export const endOfReviewQuiz: (
  run: ReviewRun | null,
  quizIndex: number,
  correct: boolean,
) => StepEnd<ReviewWordItem> = endOfEntry;

/**
 * The words the quizzes draw their choices from: each word of the run once. Repeats of a word
 * answered wrongly would otherwise show the same meaning twice among one quiz's choices.
 */
export function reviewChoicePool(run: ReviewRun): readonly ReviewWordItem[] {
  const seen = new Set<string>();
  return run.items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The header's progress: 100 × right answers ÷ review words, every decimal kept. */
export function reviewProgressText({ completeCount, totalCount }: ReviewRun): string {
  if (totalCount === 0) return '0%';
  return `${(100 * completeCount) / totalCount}%`;
}
