import { act, render } from '@testing-library/react-native';

import { createTestPlatform } from '@/app/testing/services';
import { createRecordingAds } from '@/platform/ads/fake';
import type { AppPlatform } from '@/platform/index';
import { PlatformProvider } from '@/platform/PlatformContext';
import Interstitial from '@/services/Interstitial';

function placeInterstitial(overrides: Partial<AppPlatform> = {}) {
  const test = createTestPlatform(overrides);
  const view = render(
    <PlatformProvider platform={test.platform}>
      <Interstitial />
    </PlatformProvider>,
  );
  return { ...test, view, ad: () => test.ads.interstitials[0] };
}

describe('Interstitial', () => {
  it('requests the interstitial unit with the test devices and EMULATOR', () => {
    const { ad, platform } = placeInterstitial();
    expect(ad().adUnitId).toBe(platform.config.INTERSTITIAL_AD_UNIT_ID);
    expect(ad().request.testDevices).toEqual([...platform.config.AD_TEST_DEVICES, 'EMULATOR']);
    expect(ad().loads).toBe(1);
  });

  it('shows nothing when left before the ad has loaded', () => {
    const { ad, view } = placeInterstitial();
    view.unmount();
    act(() => ad().finishLoading());
    expect(ad().shows).toBe(0);
  });

  it('shows the ad once when left after it has loaded', () => {
    const { ad, view } = placeInterstitial();
    act(() => ad().finishLoading());
    expect(ad().shows).toBe(0);
    view.unmount();
    expect(ad().shows).toBe(1);
  });

  it('logs an ad that throws instead of failing the screen', () => {
    const failure = new Error('no ad service');
    const { view, log } = placeInterstitial({
      ads: {
        ...createRecordingAds(),
        createInterstitial: () => {
          throw failure;
        },
      },
    });
    view.unmount();
    expect(log.errors).toEqual([[failure]]);
  });
});
