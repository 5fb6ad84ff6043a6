import type { AdsPort } from './index';
import { createLocalAds } from './localInterstitial';
import type { GoogleMobileAdsTwin } from './googleMobileAds.contract';

// AdMob has no web SDK; the web build shows the local test interstitial.
export function createGoogleMobileAds(): AdsPort {
  return createLocalAds();
}

({ createGoogleMobileAds }) satisfies GoogleMobileAdsTwin;
