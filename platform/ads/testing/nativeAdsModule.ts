// react-native-google-mobile-ads replaced at its boundary: the consent platform answers what a
// test tells it, and the ads SDK records when it starts and what it loads.
// Use: jest.mock('react-native-google-mobile-ads', () =>
//   jest.requireActual('@/platform/ads/testing/nativeAdsModule').nativeAdsModule);
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

type Settle<T> = { resolve(value: T): void; reject(error: unknown): void };

/** A consent answer: whether ads may be requested, and whether privacy options are required. */
export function consentInfo(canRequestAds: boolean, privacyOptions = false): AdsConsentInfo {
  return {
    status: (canRequestAds ? 'OBTAINED' : 'REQUIRED') as AdsConsentInfo['status'],
    canRequestAds,
    privacyOptionsRequirementStatus: (privacyOptions
      ? 'REQUIRED'
      : 'NOT_REQUIRED') as AdsConsentInfo['privacyOptionsRequirementStatus'],
    isConsentFormAvailable: true,
  };
}

export interface NativeInterstitial {
  adUnitId: string;
  loads: number;
  emit(event: string): void;
}

function createNativeAds() {
  let gathering: Settle<AdsConsentInfo> | null = null;
  const state = {
    /** Every call to the native modules, in order. */
    calls: [] as string[],
    interstitials: [] as NativeInterstitial[],
    /** What the consent platform remembers from an earlier start. */
    earlierConsent: consentInfo(false),
    /** What the privacy options form answers once closed. */
    afterPrivacyOptions: consentInfo(true, true),
    /** Answers the consent step of this start. */
    answerConsent(info: AdsConsentInfo) {
      gathering?.resolve(info);
    },
    failConsent(error: unknown) {
      gathering?.reject(error);
    },
    reset() {
      gathering = null;
      state.calls = [];
      state.interstitials = [];
      state.earlierConsent = consentInfo(false);
      state.afterPrivacyOptions = consentInfo(true, true);
    },
  };
  const module = {
    __esModule: true,
    default: () => ({
      setRequestConfiguration: async (configuration: { testDeviceIdentifiers: string[] }) => {
        state.calls.push(
          `setRequestConfiguration ${configuration.testDeviceIdentifiers.join(',')}`,
        );
      },
      initialize: async () => {
        state.calls.push('initialize');
        return [];
      },
    }),
    AdEventType: { LOADED: 'loaded', CLOSED: 'closed', ERROR: 'error' },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent: {
      gatherConsent: () => {
        state.calls.push('gatherConsent');
        return new Promise<AdsConsentInfo>((resolve, reject) => {
          gathering = { resolve, reject };
        });
      },
      getConsentInfo: async () => {
        state.calls.push('getConsentInfo');
        return state.earlierConsent;
      },
      showPrivacyOptionsForm: async () => {
        state.calls.push('showPrivacyOptionsForm');
        return state.afterPrivacyOptions;
      },
    },
    InterstitialAd: {
      createForAdRequest: (adUnitId: string) => {
        const listeners = new Map<string, Set<() => void>>();
        const record: NativeInterstitial = {
          adUnitId,
          loads: 0,
          emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
        };
        state.interstitials.push(record);
        return {
          addAdEventListener: (event: string, listener: () => void) => {
            const set = listeners.get(event) ?? new Set();
            set.add(listener);
            listeners.set(event, set);
            return () => set.delete(listener);
          },
          load: () => {
            record.loads += 1;
            state.calls.push(`load ${adUnitId}`);
          },
          show: async () => {
            state.calls.push(`show ${adUnitId}`);
          },
        };
      },
    },
  };
  return { state, module };
}

const made = createNativeAds();
export const nativeAds = made.state;
export const nativeAdsModule = made.module;
