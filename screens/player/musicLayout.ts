import { normalize } from '@/app/common/layout';

/** What the script area needs to show its rows, three lines and the controls whole. */
const SCRIPT_LEAST_HEIGHT = 240;

interface ScriptArea {
  height: number;
  /** The window is too short for it: the screen below the header scrolls instead. */
  scrolls: boolean;
}

/**
 * The script area takes what the window leaves below the header (a tenth of the window) and
 * the player, less the status bar and the home indicator (`insetsHeight`); in a window too short
 * for that, it keeps its least height and the screen scrolls.
 */
export function scriptArea(
  windowHeight: number,
  playerHeight: number,
  insetsHeight: number,
): ScriptArea {
  const height = windowHeight - windowHeight / 10 - insetsHeight - playerHeight - normalize(70);
  const least = normalize(SCRIPT_LEAST_HEIGHT);
  return height >= least ? { height, scrolls: false } : { height: least, scrolls: true };
}
