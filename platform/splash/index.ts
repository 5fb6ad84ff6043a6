import * as SplashScreen from 'expo-splash-screen';

/** The platform's launch image, kept up until sign-in has finished. */
export interface SplashPort {
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}

export const launchSplash: SplashPort = {
  keepVisible: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
};

export function createFakeSplash(): SplashPort & { hidden: number } {
  const splash = {
    hidden: 0,
    keepVisible: async () => {},
    hide: async () => {
      splash.hidden += 1;
    },
  };
  return splash;
}
