import { isIOS } from '@/app/common/platformSide';

/** The part of a script line the sync step reads: its times in the video, in seconds. */
export interface TimedLine {
  start: number;
  end: number;
}

/** What one sync step asks the Music screen to do. */
export type SyncAction =
  /** Make line `index` current and show it. */
  | { kind: 'show'; index: number }
  /** Show no line; the current index stays on the last line. */
  | { kind: 'clear' }
  /** Repeat: seek the player to `to`, the current line's start, and set `isSeeking`. */
  | { kind: 'seek'; to: number }
  /** The repeat seek has landed: clear `isSeeking`. */
  | { kind: 'seekLanded' }
  | { kind: 'none' };

export interface SyncStepInput {
  lines: readonly TimedLine[];
  /** The current line; -1 before the first. */
  index: number;
  /** The video's length in seconds; 0 or absent while the player has not told it. */
  duration?: number;
  repeat: boolean;
  isSeeking: boolean;
  /** The player's position, as it answered. */
  currentTime: number;
  /** How far ahead of the answer a line shows, in seconds of the learner's time. */
  lookAhead: number;
  /** The video's speed; 1 when not given. */
  rate?: number;
}

interface SyncStep {
  /** The bar's position in percent; null while the length is unknown, to leave the bar alone. */
  percent: number | null;
  action: SyncAction;
}

const NONE: SyncAction = { kind: 'none' };

/** Lines show a little early rather than late; iOS players answer later, so more there. */
export function scriptLookAhead(): number {
  return isIOS() ? 0.5 : 0.3;
}

function actionAt(input: SyncStepInput, t: number): SyncAction {
  const { lines, index, repeat, isSeeking } = input;
  const line = lines[index];

  // Until playback is back inside the line, the end just seen is from before the seek.
  if (repeat && isSeeking) return line && t < line.end ? { kind: 'seekLanded' } : NONE;

  if (index < 0) {
    const first = lines[0];
    return first && t >= first.start ? { kind: 'show', index: 0 } : NONE;
  }
  if (!line) return NONE;

  if (repeat && t >= line.end) return { kind: 'seek', to: line.start };

  // Later starts are not waited for: the next line shows as soon as this one is over.
  if (t > line.end)
    return index + 1 < lines.length ? { kind: 'show', index: index + 1 } : { kind: 'clear' };
  return NONE;
}

/** One 500 ms step of the Music screen's script sync, given what the player answered. */
export function nextSyncAction(input: SyncStepInput): SyncStep {
  // A slowed video covers less of itself in the same wait, so it looks less far ahead.
  const { rate = 1 } = input;
  const t = input.currentTime + input.lookAhead * rate;
  const { duration = 0 } = input;
  const percent = duration > 0 && Number.isFinite(t) ? (t / duration) * 100 : null;
  return { percent, action: actionAt(input, t) };
}
