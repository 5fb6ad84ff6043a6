import { AppState } from 'react-native';

import type { AppLeavingTwin } from './appLeaving.contract';
import type { WhenLeaving } from './index';

// A phone app in the background may be ended by the system without another word.
export const whenLeaving: WhenLeaving = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
};

({ whenLeaving }) satisfies AppLeavingTwin;
