import mobileAds, {
  AdEventType,
  InterstitialAd as GoogleInterstitial,
} from 'react-native-google-mobile-ads';

import { createAdCover } from './adCover';
import type { AdsPort, InterstitialAd } from './index';
import type { GoogleMobileAdsTwin } from './googleMobileAds.contract';

/** AdMob on phones. The test devices are a request configuration of the ad service. */
export function createGoogleMobileAds(): AdsPort {
  let configured: Promise<unknown> | null = null;
  const cover = createAdCover();
  return {
    cover,
    createInterstitial(adUnitId, request): InterstitialAd {
      configured ??= mobileAds()
        .setRequestConfiguration({ testDeviceIdentifiers: [...request.testDevices] })
        .then(() => mobileAds().initialize());
      const ad = GoogleInterstitial.createForAdRequest(adUnitId);
      ad.addAdEventListener(AdEventType.CLOSED, cover.end);
      ad.addAdEventListener(AdEventType.ERROR, cover.end);
      return {
        onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, listener),
        load: () => {
          void configured?.then(() => ad.load());
        },
        show: () => {
          // Covering from the request on: the ad's own window opens a moment later.
          cover.begin();
          return ad.show().catch((error: unknown) => {
            cover.end();
            throw error;
          });
        },
      };
    },
  };
}

({ createGoogleMobileAds }) satisfies GoogleMobileAdsTwin;
