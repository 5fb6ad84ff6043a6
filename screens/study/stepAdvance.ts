import type { StepItem } from './stepTypes';

export interface StudyRun {
  /** Never changed in place: each advance builds a new list. */
  items: readonly StepItem[];
  index: number;
  /** Steps in the list as it was built; repeats do not add to it. */
  totalCount: number;
  completeCount: number;
}

export type AdvanceAction = { kind: 'complete' } | { kind: 'next'; run: StudyRun };

/**
 * What the end of the current step does: after the last one the lesson is complete; otherwise
 * the next step plays, a failed step comes back at the end, and a passed one counts.
 */
export function advanceStep(run: StudyRun, passed: boolean): AdvanceAction {
  const { items, index, completeCount } = run;
  if (index >= items.length - 1) return { kind: 'complete' };
  const current = items[index];
  // Only the two steps whose flag changes get new records, so only they redraw.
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

/** The header's progress: the share of steps passed, with every decimal ("12.5%"). */
export function progressText(completeCount: number, totalCount: number): string {
  // A lesson without steps has nothing to show yet, not "NaN%".
  if (totalCount === 0) return '0%';
  return `${(completeCount / totalCount) * 100}%`;
}
