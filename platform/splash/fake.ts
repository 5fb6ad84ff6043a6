import type { SplashPort } from './index';

/** Counts how often the launch image was hidden. */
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
