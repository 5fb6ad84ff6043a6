import { PixelRatio } from 'react-native';

import { MAX_COLUMN_WIDTH } from './appColumn';
import { appWindowSize } from './appWindow';
import { isIOS } from './platformSide';

export type Dimension = 'width' | 'height';

// Designs are drawn for a 320-unit-wide screen.
const DESIGN_WIDTH = 320;
// A tablet or an unfolded phone shows the phone layout as the largest phone would, not larger.
const MAX_SCALE = MAX_COLUMN_WIDTH / DESIGN_WIDTH;

// "The window" below is the area the app draws in: in a wide browser window, its column.

/**
 * A font or box size scaled to the current window width, snapped to a physical pixel. Called
 * while drawing, by a component that follows the window (`useAppWindowSize`).
 */
export function normalize(size: number): number {
  const scale = Math.min(appWindowSize().width / DESIGN_WIDTH, MAX_SCALE);
  const density = PixelRatio.get();
  const snapped = Math.round(size * scale * density) / density;
  const rounded = Math.round(snapped);
  // Android (and the web with it) draws 2 units smaller than iOS.
  return isIOS() ? rounded : rounded - 2;
}

/** That percentage of `size`, as a whole number (halves go up). */
export function percentageOf(percentage: number, size: number): number {
  return Math.round((percentage * size) / 100);
}

/** That percentage of the current window's size along the dimension, as a whole number. */
export function pixelByPercentage(percentage: number, dimension: Dimension): number {
  return percentageOf(percentage, appWindowSize()[dimension]);
}

export const UI = {
  PADDING_HORIZONTAL: 20,
  /** Scaled like type: read it while drawing, as `normalize`. */
  get marginVertical(): number {
    return normalize(5);
  },
} as const;
