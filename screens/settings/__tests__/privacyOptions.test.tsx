/*
 * Runs Settings on the real ads adapter over a fake native module, to see the privacy options row
 * follow the consent platform's answer. `openSettings` starts the consent step and leaves it
 * unanswered; each test then answers or fails it through `nativeAds` and reads the row labels.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createGoogleMobileAds } from '@/platform/ads/googleMobileAds';
import { consentInfo, nativeAds } from '@/platform/ads/testing/nativeAdsModule';
import { createRecordingLog } from '@/platform/log/fake';
import SettingScreen from '@/screens/settings/SettingScreen';

import { showScreen } from './settingsFixtures';

// Jest lifts this call above the imports, so the adapter loads the fake. The factory therefore
// fetches the module itself instead of using an import, and shares its instance with the
// `nativeAds` imported here.
jest.mock(
  'react-native-google-mobile-ads',
  () => jest.requireActual('@/platform/ads/testing/nativeAdsModule').nativeAdsModule,
);

const profile = { lang: 'en', enableNotification: true };
const ROWS = /^(Push Notifiation|Rate this app|Privacy Policy|App Version|Privacy options)$/;

// The app as a phone starts it: the consent step under way, Settings open.
async function openSettings() {
  // The fake's state is shared by the whole module, so calls and answers of an earlier test must
  // go before a new adapter starts.
  nativeAds.reset();
  const ads = createGoogleMobileAds({ log: createRecordingLog() });
  ads.start();
  const test = await showScreen(SettingScreen, profile, { ads });
  return test;
}

const rowLabels = () => screen.getAllByText(ROWS).map((label) => label.props.children as string);

describe('the privacy options row of Settings', () => {
  it('comes last once the consent platform requires it, and opens the form again', async () => {
    const test = await openSettings();
    expect(rowLabels()).not.toContain('Privacy options');

    await act(async () => nativeAds.answerConsent(consentInfo(true, true)));
    await waitFor(() =>
      expect(rowLabels()).toEqual([
        'Push Notifiation',
        'Rate this app',
        'Privacy Policy',
        'App Version',
        'Privacy options',
      ]),
    );
    await test.user.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(nativeAds.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
  });

  it.each([
    ['consent is not required', () => nativeAds.answerConsent(consentInfo(true, false))],
    ['the consent step failed', () => nativeAds.failConsent(new Error('offline'))],
  ])('is absent where %s', async (_case, answer) => {
    await openSettings();
    // The step's answer, and the earlier consent read after a failure, are all in.
    await act(async () => {
      answer();
      // A row that stays away gives `waitFor` nothing to wait for: it would pass at once. A zero
      // timer lets the pending promise steps run first, so a row that wrongly appeared would be
      // seen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rowLabels()).toEqual([
      'Push Notifiation',
      'Rate this app',
      'Privacy Policy',
      'App Version',
    ]);
  });
});
