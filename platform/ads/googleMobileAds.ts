import mobileAds, {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  InterstitialAd as GoogleInterstitial,
} from 'react-native-google-mobile-ads';

import { createListenerSet } from '@/app/common/listenerSet';
import type { ErrorLog } from '@/platform/log';

import { createAdCover } from './adCover';
import type { GoogleMobileAdsTwin } from './googleMobileAds.contract';
import type { AdsPort, InterstitialAd } from './index';

/**
 * AdMob on phones, behind Google's consent platform: the SDK starts, and ads are requested, only
 * once the learner's consent allows it where their region requires consent. The test devices
 * are a request configuration of the ad service.
 */
export function createGoogleMobileAds({ log }: { log: ErrorLog }): AdsPort {
  const cover = createAdCover();
  const changes = createListenerSet();
  let consent: AdsConsentInfo | null = null;
  let gathered: Promise<void> | null = null;
  let started: Promise<unknown> | null = null;

  const optionsRequired = (info: AdsConsentInfo | null) =>
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  const learn = (info: AdsConsentInfo) => {
    const changed = optionsRequired(info) !== optionsRequired(consent);
    consent = info;
    if (changed) changes.emit();
  };
  const allowsAds = () => consent?.canRequestAds === true;

  // Once per start: Google's form where the region requires it, nothing elsewhere. When it
  // cannot be had (offline, an error), the consent given at an earlier start still holds, and
  // without one there are no ads until the next start.
  const gather = (): Promise<void> =>
    (gathered ??= AdsConsent.gatherConsent()
      .then(learn, async (error: unknown) => {
        log.error(error);
        learn(await AdsConsent.getConsentInfo());
      })
      .catch((error: unknown) => log.error(error)));

  const startSdk = (testDevices: readonly string[]) =>
    (started ??= mobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: [...testDevices] })
      .then(() => mobileAds().initialize()));

  return {
    cover,
    start: () => {
      void gather();
    },
    consent: {
      privacyOptionsRequired: () => optionsRequired(consent),
      onChange: changes.add,
      openPrivacyOptions: async () => {
        learn(await AdsConsent.showPrivacyOptionsForm());
      },
    },
    createInterstitial(adUnitId, request): InterstitialAd {
      const ad = GoogleInterstitial.createForAdRequest(adUnitId);
      ad.addAdEventListener(AdEventType.CLOSED, cover.end);
      ad.addAdEventListener(AdEventType.ERROR, cover.end);
      return {
        onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, listener),
        load: () => {
          gather()
            .then(async () => {
              if (!allowsAds()) return;
              await startSdk(request.testDevices);
              // The privacy options may have withdrawn consent in the meantime.
              if (allowsAds()) ad.load();
            })
            .catch((error: unknown) => log.error(error));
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
