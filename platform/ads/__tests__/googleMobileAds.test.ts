/*
 * Drives the phone ad adapter against a scripted native module and reads back the calls it made,
 * in order. Consent comes first: the adapter starts gathering it, a test answers or fails that
 * step, and only then may the SDK start and an ad load. The native state is one object shared by
 * the whole file, so each test begins with startApp, and the adapter's chained promises must
 * settle before their effects can be checked.
 */
import { createGoogleMobileAds } from '@/platform/ads/googleMobileAds';
import { consentInfo, nativeAds } from '@/platform/ads/testing/nativeAdsModule';
import { createRecordingLog } from '@/platform/log/fake';

// Loaded inside the factory because Jest lifts this call above the imports. The adapter and this
// file then share one module instance, so the calls recorded are the ones read here.
jest.mock(
  'react-native-google-mobile-ads',
  () => jest.requireActual('@/platform/ads/testing/nativeAdsModule').nativeAdsModule,
);

const UNIT = 'ca-app-pub-1111111111111111/4444444444';
const request = { testDevices: ['device-1', 'EMULATOR'] };

// Lets every promise the adapter chained settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startApp() {
  // Must come before start, which records gatherConsent and leaves the pending answer that
  // answerConsent and failConsent settle; a later reset would drop both.
  nativeAds.reset();
  const log = createRecordingLog();
  const ads = createGoogleMobileAds({ log });
  ads.start();
  return { ads, log };
}

describe('AdMob behind the consent platform', () => {
  it('starts the SDK and requests an ad only once consent allows requests', async () => {
    const { ads } = startApp();
    const ad = ads.createInterstitial(UNIT, request);
    ad.load();
    await settle();
    expect(nativeAds.calls).toEqual(['gatherConsent']);

    nativeAds.answerConsent(consentInfo(true));
    await settle();
    expect(nativeAds.calls).toEqual([
      'gatherConsent',
      'setRequestConfiguration device-1,EMULATOR',
      'initialize',
      `load ${UNIT}`,
    ]);
  });

  it('asks once per start, however many ads are loaded', async () => {
    const { ads } = startApp();
    nativeAds.answerConsent(consentInfo(true));
    for (const _ of [1, 2]) ads.createInterstitial(UNIT, request).load();
    await settle();
    expect(nativeAds.calls.filter((call) => call === 'gatherConsent')).toHaveLength(1);
    expect(nativeAds.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    // Both loads wait on the same consent and SDK start promises, yet each ad makes its own
    // request.
    expect(nativeAds.interstitials.map((ad) => ad.loads)).toEqual([1, 1]);
  });

  it('requests no ad and starts no SDK when consent does not allow it', async () => {
    const { ads, log } = startApp();
    const ad = ads.createInterstitial(UNIT, request);
    const loaded = jest.fn();
    ad.onLoaded(loaded);
    ad.load();
    nativeAds.answerConsent(consentInfo(false));
    await settle();
    expect(nativeAds.calls).toEqual(['gatherConsent']);
    expect(loaded).not.toHaveBeenCalled();
    expect(log.errors).toEqual([]);
  });

  it.each([
    ['no ad without an earlier consent', consentInfo(false), false],
    ['ads on the consent of an earlier start', consentInfo(true), true],
  ])('when the form cannot be had, goes on with %s', async (_case, earlier, loads) => {
    const { ads, log } = startApp();
    // Set after startApp, whose reset puts it back to no consent, and before the failure that
    // makes the adapter read it.
    nativeAds.earlierConsent = earlier;
    ads.createInterstitial(UNIT, request).load();
    const offline = new Error('consent-update-failed: offline');
    nativeAds.failConsent(offline);
    await settle();
    expect(log.errors).toEqual([[offline]]);
    expect(nativeAds.calls.includes(`load ${UNIT}`)).toBe(loads);
    expect(nativeAds.calls.includes('initialize')).toBe(loads);
  });

  it('offers the privacy options when the consent platform requires them, and opens them', async () => {
    const { ads } = startApp();
    const changed = jest.fn();
    ads.consent.onChange(changed);
    expect(ads.consent.privacyOptionsRequired()).toBe(false);

    // The second argument makes privacy options required: going from not required to required is
    // one change, hence one notification.
    nativeAds.answerConsent(consentInfo(true, true));
    await settle();
    expect(ads.consent.privacyOptionsRequired()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);

    await ads.consent.openPrivacyOptions();
    expect(nativeAds.calls).toEqual(['gatherConsent', 'showPrivacyOptionsForm']);
  });

  it('requests no more ads once consent is withdrawn in the privacy options', async () => {
    const { ads } = startApp();
    nativeAds.answerConsent(consentInfo(true, true));
    ads.createInterstitial(UNIT, request).load();
    await settle();
    nativeAds.afterPrivacyOptions = consentInfo(false, true);
    await ads.consent.openPrivacyOptions();
    ads.createInterstitial(UNIT, request).load();
    await settle();
    // The SDK is already running for the second ad, but the withdrawn consent stops its load, so
    // the counts are 1 and 0.
    expect(nativeAds.interstitials.map((ad) => ad.loads)).toEqual([1, 0]);
  });
});
