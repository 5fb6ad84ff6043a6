import { BackHandler } from 'react-native';

import type { BackButtonConnection, BackButtonHandlers, BackButtonTwin } from './backButtonTypes';

/** The Android back button; `onBack` returns false to let the platform handle the press. */
export function connectBackButton({ onBack }: BackButtonHandlers): BackButtonConnection {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return {
    sync: () => undefined,
    loadedList: () => undefined,
    disconnect: () => subscription.remove(),
  };
}

({ connectBackButton }) satisfies BackButtonTwin;
