import type { ErrorLog } from '@/platform/log';

import type { GoogleMobileAdsTwin } from './googleMobileAds.contract';
import type { AdsPort } from './index';
import { createLocalAds } from './localInterstitial';

// AdMob has no web SDK; the web build shows the local test interstitial, which asks no consent.
export function createGoogleMobileAds(_options: { log: ErrorLog }): AdsPort {
  return createLocalAds();
}

({ createGoogleMobileAds }) satisfies GoogleMobileAdsTwin;
