import type { TimedLine } from './scriptSync';

/** Where the script stands at a second of the song. */
export interface ScriptPlace {
  /** The current line; -1 before the first. */
  index: number;
  /** Whether that line is on display; after the last line's end it is not. */
  showing: boolean;
}

/**
 * The place that the sync steps would reach at `t` had the song played up to it: a line stays
 * current until its end has passed, so in a gap the next line is already shown. With repeat on,
 * a time after the last line keeps that line, which the repeat then plays again.
 */
export function scriptAt(lines: readonly TimedLine[], t: number, repeat: boolean): ScriptPlace {
  const first = lines[0];
  if (!first || !(t >= first.start)) return { index: -1, showing: false };
  const index = lines.findIndex((line) => t <= line.end);
  if (index >= 0) return { index, showing: true };
  return { index: lines.length - 1, showing: repeat };
}
