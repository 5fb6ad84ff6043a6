import { Dimensions } from 'react-native';

export type AppWindowSize = { width: number; height: number };

/** The size the app draws in: on a phone, the whole window. */
export function appWindowSize(): AppWindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
