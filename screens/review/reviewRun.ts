import type { ReviewWordItem } from '@/data/items';

export interface ReviewRun {
  /** Never changed in place: each step builds a new list. */
  items: readonly ReviewWordItem[];
  index: number;
  /** Review words at the start; repeats do not add to it. */
  totalCount: number;
  completeCount: number;
}

export type ReviewAdvance = { kind: 'complete' } | { kind: 'next'; run: ReviewRun };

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

/**
 * What the end of the current quiz does: after the last entry the run is complete, that answer
 * neither counted nor asked again; otherwise the next quiz plays, a wrong answer comes back at
 * the end, and a right one counts.
 */
export function advanceReview(run: ReviewRun, correct: boolean): ReviewAdvance {
  const { items, index, completeCount } = run;
  if (index >= items.length - 1) return { kind: 'complete' };
  const current = items[index];
  // Only the two entries whose flag changes get new records, so only they redraw.
  const next = items.map((item, i) => {
    if (i === index) return { ...item, play: false };
    if (i === index + 1) return { ...item, play: true };
    return item;
  });
  if (!correct) next.push({ ...current, play: false });
  return {
    kind: 'next',
    run: {
      ...run,
      items: Object.freeze(next),
      index: index + 1,
      completeCount: completeCount + (correct ? 1 : 0),
    },
  };
}

/** The header's progress: 100 × right answers ÷ review words, every decimal kept. */
export function reviewProgressText({ completeCount, totalCount }: ReviewRun): string {
  if (totalCount === 0) return '0%';
  return `${(100 * completeCount) / totalCount}%`;
}
