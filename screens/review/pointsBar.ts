// How a word's score fills its bar: from the middle, left for a score below zero and right for
// one above, full at the scale's end. Scores run without bound, so the bar stops at its ends.

/** The score that fills one half of the bar. */
const POINTS_SCALE = 5;

interface PointsFill {
  /** The half the fill runs into from the middle; none for a score of zero. */
  side: 'below' | 'above' | 'none';
  /** Of that half, from 0 to 1. */
  fraction: number;
}

export function pointsFill(point: number): PointsFill {
  if (!Number.isFinite(point) || point === 0) return { side: 'none', fraction: 0 };
  return {
    side: point < 0 ? 'below' : 'above',
    fraction: Math.min(Math.abs(point), POINTS_SCALE) / POINTS_SCALE,
  };
}

/** The score as the row shows and reads it: a true minus sign for a score below zero. */
export function pointsText(point: number): string {
  return point < 0 ? `−${Math.abs(point)}` : String(point);
}
