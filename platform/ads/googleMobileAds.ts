import mobileAds, {
  AdEventType,
  InterstitialAd as GoogleInterstitial,
} from 'react-native-google-mobile-ads';

import type { AdsPort, InterstitialAd } from './index';

/** AdMob on phones. The test devices are a request configuration of the ad service. */
export function createGoogleMobileAds(): AdsPort {
  let configured: Promise<unknown> | null = null;
  return {
    createInterstitial(adUnitId, request): InterstitialAd {
      configured ??= mobileAds()
        .setRequestConfiguration({ testDeviceIdentifiers: [...request.testDevices] })
        .then(() => mobileAds().initialize());
      const ad = GoogleInterstitial.createForAdRequest(adUnitId);
      return {
        onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, listener),
        load: () => {
          void configured?.then(() => ad.load());
        },
        show: () => ad.show(),
      };
    },
  };
}
