import { AppState, type AppStateStatus } from 'react-native';

import type { AppLeavingTwin } from './appLeaving.contract';
import type { AppPresence, WatchPresence, WhenLeaving } from './index';

// "unknown" and "extension" are iOS states a running app's screens never see.
const presenceOf = (state: AppStateStatus): AppPresence | null =>
  state === 'active' || state === 'inactive' || state === 'background' ? state : null;

export const watchPresence: WatchPresence = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    const presence = presenceOf(state);
    if (presence) listener(presence);
  });
  return () => subscription.remove();
};

// A phone app in the background may be ended by the system without another word.
export const whenLeaving: WhenLeaving = (listener) =>
  watchPresence((presence) => {
    if (presence === 'background') listener();
  });

({ whenLeaving, watchPresence }) satisfies AppLeavingTwin;
