import type { EdgeInsets } from 'react-native-safe-area-context';

/** Wider than this, a window (a browser, a tablet, an unfolded phone) shows the app as a phone-shaped column. */
export const MAX_COLUMN_WIDTH = 480;

export function columnWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/**
 * The window's safe-area insets as the centred column meets them: the margins beside the column
 * already keep it clear of the window's left and right edges.
 */
export function columnInsets(window: EdgeInsets, windowWidth: number): EdgeInsets {
  const margin = (windowWidth - columnWidthFor(windowWidth)) / 2;
  return {
    ...window,
    left: Math.max(0, window.left - margin),
    right: Math.max(0, window.right - margin),
  };
}
