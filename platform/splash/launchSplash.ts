/*
 * Hands both calls of the splash port to expo-splash-screen, awaiting each one.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './index';

export const launchSplash: SplashPort = {
  keepVisible: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
};
