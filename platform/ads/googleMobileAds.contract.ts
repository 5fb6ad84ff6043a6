import type { ErrorLog } from '@/platform/log';

import type { AdsPort } from './index';

/** What both twins of the ad service export. */
export interface GoogleMobileAdsTwin {
  createGoogleMobileAds(options: { log: ErrorLog }): AdsPort;
}
