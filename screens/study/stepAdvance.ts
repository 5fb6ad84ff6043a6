import type { StepItem } from './stepTypes';

/** A run of pages that play one at a time; the one whose `play` flag is on is showing. */
export interface PlayRun<Item extends { play: boolean }> {
  /** Never changed in place: each advance builds a new list. */
  items: readonly Item[];
  index: number;
  /** Entries in the list as it was built; repeats do not add to it. */
  totalCount: number;
  completeCount: number;
}

export type RunAdvance<Item extends { play: boolean }> =
  { kind: 'complete' } | { kind: 'next'; run: PlayRun<Item> };

export type StudyRun = PlayRun<StepItem>;

/**
 * What the end of the current entry does: after the last one the run is complete, that result
 * neither counted nor asked again; otherwise the next entry plays, a failed one comes back at
 * the end, and a passed one counts.
 */
export function advanceRun<Item extends { play: boolean }>(
  run: PlayRun<Item>,
  passed: boolean,
): RunAdvance<Item> {
  const { items, index, completeCount } = run;
  if (index >= items.length - 1) return { kind: 'complete' };
  const current = items[index];
  // Only the two entries whose flag changes get new records, so only they redraw.
  const next = items.map((item, i) => {
    if (i === index) return { ...item, play: false };
    if (i === index + 1) return { ...item, play: true };
    return item;
  });
  if (!passed) next.push({ ...current, play: false });
  return {
    kind: 'next',
    run: {
      ...run,
      items: Object.freeze(next),
      index: index + 1,
      completeCount: completeCount + (passed ? 1 : 0),
    },
  };
}

/** What a step's end does: the run's advance, or nothing for a step that is no longer current. */
export type StepEnd<Item extends { play: boolean }> = RunAdvance<Item> | { kind: 'stale' };

/**
 * The end of the entry at `entryIndex`, reported by that entry. Only the current entry's first
 * end advances: a second tap on a Next, however quick, comes from a step already left behind.
 * `run` is null once the run is complete.
 */
export function endOfEntry<Item extends { play: boolean }>(
  run: PlayRun<Item> | null,
  entryIndex: number,
  passed: boolean,
): StepEnd<Item> {
  if (!run || entryIndex !== run.index) return { kind: 'stale' };
  return advanceRun(run, passed);
}

/** The header's progress: the share of steps passed, with every decimal ("12.5%"). */
export function progressText(completeCount: number, totalCount: number): string {
  // A lesson without steps has nothing to show yet, not "NaN%".
  if (totalCount === 0) return '0%';
  return `${(completeCount / totalCount) * 100}%`;
}
