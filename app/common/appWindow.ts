import { Dimensions, useWindowDimensions } from 'react-native';

import { columnWidthFor } from './appColumn';

export type AppWindowSize = { width: number; height: number };

/**
 * The size the app draws in: its column, full height, never wider than a large phone. A phone
 * fills it; a browser, a tablet or an unfolded phone shows the phone layout centred in it.
 */
export function appWindowSize(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidthFor(width), height };
}

/** The column is centred: this far from the window's left edge. */
export function appWindowLeft(): number {
  const { width } = Dimensions.get('window');
  return (width - columnWidthFor(width)) / 2;
}

/**
 * The app's drawing area, followed as the window changes (rotation, split screen, folding):
 * a component that sizes itself from the window calls it to be drawn again.
 */
export function useAppWindowSize(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return { width: columnWidthFor(width), height };
}
