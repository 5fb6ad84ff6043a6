import { createListenerSet } from '@/app/common/listenerSet';

import { createAdCover } from './adCover';
import type { AdConsent, AdsPort, InterstitialAd, InterstitialRequest } from './index';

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

/** A consent platform that a test steers: whether privacy options are required, and opened. */
export interface RecordedConsent extends AdConsent {
  setPrivacyOptionsRequired(required: boolean): void;
  /** How often the privacy options were opened. */
  opened: number;
}

function createRecordedConsent(): RecordedConsent {
  let required = false;
  const changes = createListenerSet();
  const consent: RecordedConsent = {
    opened: 0,
    privacyOptionsRequired: () => required,
    onChange: changes.add,
    openPrivacyOptions: async () => {
      consent.opened += 1;
    },
    setPrivacyOptionsRequired: (value) => {
      required = value;
      changes.emit();
    },
  };
  return consent;
}

export type RecordingAds = AdsPort & {
  interstitials: RecordedInterstitial[];
  consent: RecordedConsent;
  /** How often the app started the consent step. */
  starts: number;
};

/** Ads for tests: every request is kept, and loading finishes when the test says so. */
export function createRecordingAds(): RecordingAds {
  const interstitials: RecordedInterstitial[] = [];
  const cover = createAdCover();
  const ads: RecordingAds = {
    interstitials,
    cover,
    consent: createRecordedConsent(),
    starts: 0,
    start: () => {
      ads.starts += 1;
    },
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
  return ads;
}
