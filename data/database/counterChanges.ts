// Storage keeps a learner's moves of a content document's counters as changes over the bundled
// values, so the counts a new build ships show through with the learner's own moves on top.
import type { DocumentData, FieldValue } from './types';
import { isFieldMap, valuesEqual } from './valueOrder';

/** The one field of a stored entry in this format: each moved counter's change. */
const CHANGES = 'counterChanges';

/** Which fields of content documents learners move, and how far one account can move each. */
export interface CounterPolicy {
  counters: readonly string[];
  /**
   * The most one account adds to a counter, where the rules bound it (a like counts once):
   * what an earlier version stored is read within it.
   */
  mostByOneAccount?: Readonly<Record<string, number>>;
}

/** What a stored entry says of a content document's counters. */
export interface CounterReading {
  /** The counters as reads show them: the bundled values with the learner's changes. */
  shown: DocumentData;
  /** Counters whose stored value could not stand (not a count, or a change that makes none). */
  damaged: readonly { counter: string; stored: FieldValue }[];
}

/** What the rules take as a count: a whole number of zero or more. */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const bundledValue = (base: DocumentData, counter: string): number => {
  const value = base[counter];
  return typeof value === 'number' ? value : 0;
};

/**
 * An earlier version stored a moved counter as its value, made from the bundle of its day. It is
 * taken as a change over this bundle's value, kept within what one account can move: where the
 * bundled count has since risen or fallen past that, the bundle's count shows through.
 */
function earlierChange(stored: number, bundled: number, most: number | undefined): number {
  return Math.min(Math.max(stored - bundled, 0), most ?? Number.POSITIVE_INFINITY);
}

/** The counters of a content document as `stored` (an entry of either format) moves them. */
export function readCounters(
  base: DocumentData,
  stored: DocumentData,
  policy: CounterPolicy,
): CounterReading {
  const shown: DocumentData = {};
  const damaged: { counter: string; stored: FieldValue }[] = [];
  const changes = stored[CHANGES];
  const current = isFieldMap(changes);
  for (const counter of policy.counters) {
    const raw = current ? changes[counter] : stored[counter];
    if (raw === undefined) continue;
    const bundled = bundledValue(base, counter);
    let change: number | null = null;
    if (current) {
      if (typeof raw === 'number' && Number.isSafeInteger(raw) && isCount(bundled + raw)) {
        change = raw;
      }
    } else if (isCount(raw)) {
      change = earlierChange(raw, bundled, policy.mostByOneAccount?.[counter]);
    }
    if (change === null) {
      damaged.push({ counter, stored: raw });
      continue;
    }
    if (change !== 0 || typeof base[counter] !== 'number') shown[counter] = bundled + change;
  }
  return { shown, damaged };
}

/**
 * What storage keeps of a content document's counters once they read as `after`: the change of
 * each moved one (null: nothing moved).
 */
export function storedCounters(
  base: DocumentData,
  after: DocumentData,
  counters: readonly string[],
): DocumentData | null {
  const changes: DocumentData = {};
  for (const counter of counters) {
    const value = after[counter];
    if (typeof value !== 'number' || valuesEqual(value, base[counter] ?? null)) continue;
    changes[counter] = value - bundledValue(base, counter);
  }
  return Object.keys(changes).length > 0 ? { [CHANGES]: changes } : null;
}

/** Whether a stored entry holds any counter, of either format. */
export function holdsCounters(stored: DocumentData, counters: readonly string[]): boolean {
  const changes = stored[CHANGES];
  if (isFieldMap(changes)) return Object.keys(changes).length > 0;
  return counters.some((counter) => typeof stored[counter] === 'number');
}
