import type { AppConfig } from '@/app/common/appConfig';

type AdKind = 'banner' | 'Interstitial';

/** The ad unit id of a kind: every kind but "banner" is the interstitial unit. */
export function getGoogleBannerId(config: AppConfig, kind: AdKind | string): string {
  return kind === 'banner' ? config.BANNER_AD_UNIT_ID : config.INTERSTITIAL_AD_UNIT_ID;
}

/** Every ad request carries the three test devices, then "EMULATOR" for any emulator. */
export function adTestDevices(config: AppConfig): readonly string[] {
  return [...config.AD_TEST_DEVICES.slice(0, 3), 'EMULATOR'];
}
