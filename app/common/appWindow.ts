import { Dimensions } from 'react-native';

import type { AppWindowSize, AppWindowTwin } from './appWindow.contract';

/** The size the app draws in: on a phone, the whole window. */
export function appWindowSize(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** How far from the window's left edge the app's drawing area starts: on a phone, nowhere. */
export function appWindowLeft(): number {
  return 0;
}
({ appWindowSize, appWindowLeft }) satisfies AppWindowTwin;
