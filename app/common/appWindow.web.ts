import { Dimensions } from 'react-native';

import { columnWidthFor } from './appColumn';
import type { AppWindowSize, AppWindowTwin } from './appWindow.contract';

/** The size the app draws in: its column, full height, never wider than a large phone. */
export function appWindowSize(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidthFor(width), height };
}

/** The column is centred: this far from the window's left edge. */
export function appWindowLeft(): number {
  const { width } = Dimensions.get('window');
  return (width - columnWidthFor(width)) / 2;
}
({ appWindowSize, appWindowLeft }) satisfies AppWindowTwin;
