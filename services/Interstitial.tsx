import { useEffect } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { adTestDevices, getGoogleBannerId } from './adUnits';

/**
 * Draws nothing. Loads one interstitial while it is placed and shows it when it goes away,
 * if it has loaded by then; an ad that loads later is never shown.
 */
export default function Interstitial() {
  const { ads, config, log } = usePlatform();

  useEffect(() => {
    let loaded = false;
    let ad: ReturnType<typeof ads.createInterstitial> | null = null;
    let unsubscribe = () => {};
    try {
      ad = ads.createInterstitial(getGoogleBannerId(config, 'Interstitial'), {
        testDevices: adTestDevices(config),
      });
      unsubscribe = ad.onLoaded(() => {
        loaded = true;
      });
      ad.load();
    } catch (error) {
      loaded = false;
      log.error(error);
    }
    return () => {
      unsubscribe();
      if (!loaded || !ad) return;
      try {
        ad.show().catch((error: unknown) => log.error(error));
      } catch (error) {
        log.error(error);
      }
    };
  }, [ads, config, log]);

  return null;
}
