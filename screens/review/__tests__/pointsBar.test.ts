/*
 * Checks which half of the bar a score fills, how far, and how the score reads.
 */
import { pointsFill, pointsText } from '@/screens/review/pointsBar';

describe('a word score on its bar', () => {
  // Five points fill a half, so 3 gives 3 / 5 = 0.6. The texts use the true minus sign, not a
  // hyphen.
  it.each([
    [0, 'none', 0, '0'],
    [-1, 'below', 0.2, '−1'],
    [3, 'above', 0.6, '3'],
    [5, 'above', 1, '5'],
    // Scores run without bound; the bar stops at its ends.
    [42, 'above', 1, '42'],
    [-1000, 'below', 1, '−1000'],
  ] as const)('%d fills %s by %d and reads %s', (point, side, fraction, text) => {
    expect(pointsFill(point)).toEqual({ side, fraction });
    expect(pointsText(point)).toBe(text);
  });

  it('leaves the bar empty for a stored score that is no number it can draw', () => {
    expect(pointsFill(NaN)).toEqual({ side: 'none', fraction: 0 });
    expect(pointsFill(Infinity)).toEqual({ side: 'none', fraction: 0 });
  });
});
