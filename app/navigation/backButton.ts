import { BackHandler } from 'react-native';

export type BackButtonConnection = {
  /** Tells the platform how many back presses the app can take now. */
  sync(depth: number): void;
  disconnect(): void;
};

/** The Android back button; `onBack` returns false to let the platform handle the press. */
export function connectBackButton(onBack: () => boolean): BackButtonConnection {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return { sync: () => undefined, disconnect: () => subscription.remove() };
}
