import type { View } from 'react-native';

import type { Box } from './wordOrderFlow';

const MEASURE_DELAY_MS = 1;

/** A drawn view's box in screen coordinates, asked for a moment later, once layout has settled. */
export function measureInScreen(view: View | null): Promise<Box> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!view) {
        resolve({ x: 0, y: 0, width: 0, height: 0 });
        return;
      }
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    }, MEASURE_DELAY_MS);
  });
}
