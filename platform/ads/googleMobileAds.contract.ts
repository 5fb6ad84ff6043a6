import type { AdsPort } from './index';

/** What both twins of the ad service export. */
export interface GoogleMobileAdsTwin {
  createGoogleMobileAds(): AdsPort;
}
