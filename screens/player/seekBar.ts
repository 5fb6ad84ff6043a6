/** How far one arrow key or one screen-reader swipe moves the song. */
const SEEK_STEP_SECONDS = 5;

const clamp = (seconds: number, duration: number) =>
  Math.min(Math.max(0, duration), Math.max(0, seconds));

/** Where `steps` steps (negative: back) move the song from `position`, within the song. */
export function seekBySteps(position: number, duration: number, steps: number): number {
  return clamp(position + steps * SEEK_STEP_SECONDS, duration);
}

/** Where a key moves the song from `position`, or null for a key the bar does not take. */
export function seekByKey(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return seekBySteps(position, duration, 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return seekBySteps(position, duration, -1);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}

/** The song's second under a finger `x` along a bar `width` wide; null while either is unknown. */
export function seekAtPoint(x: number, width: number, duration: number): number | null {
  if (!(width > 0) || !(duration > 0) || !Number.isFinite(x)) return null;
  return clamp((x * duration) / width, duration);
}

/** The bar's fill for a second of the song, as its percentage text. */
export function percentAt(seconds: number, duration: number): string {
  return duration > 0 ? `${(clamp(seconds, duration) / duration) * 100}%` : '0%';
}
