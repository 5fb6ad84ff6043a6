import { createListenerSet } from '@/app/common/listenerSet';

import { createAdCover } from './adCover';
import type { AdsPort, InterstitialAd, InterstitialRequest } from './index';

export interface RecordedInterstitial {
  adUnitId: string;
  request: InterstitialRequest;
  loads: number;
  shows: number;
  /** Makes the ad report that it has loaded. */
  finishLoading(): void;
  /** Closes the ad shown: the app is no longer covered. */
  close(): void;
}

/** Ads for tests: every request is kept, and loading finishes when the test says so. */
export function createRecordingAds(): AdsPort & { interstitials: RecordedInterstitial[] } {
  const interstitials: RecordedInterstitial[] = [];
  const cover = createAdCover();
  return {
    interstitials,
    cover,
    createInterstitial(adUnitId, request): InterstitialAd {
      const listeners = createListenerSet();
      const record: RecordedInterstitial = {
        adUnitId,
        request,
        loads: 0,
        shows: 0,
        finishLoading: () => listeners.emit(),
        close: cover.end,
      };
      interstitials.push(record);
      return {
        onLoaded: listeners.add,
        load: () => {
          record.loads += 1;
        },
        show: async () => {
          record.shows += 1;
          cover.begin();
        },
      };
    },
  };
}
