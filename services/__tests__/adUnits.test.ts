import { readConfig } from '@/app/config';
import { getGoogleBannerId } from '@/services/adUnits';

describe('getGoogleBannerId', () => {
  const config = readConfig({
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'unit/interstitial',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'unit/banner',
  });
  it.each([
    ['banner', 'unit/banner'],
    ['Interstitial', 'unit/interstitial'],
    ['anything else', 'unit/interstitial'],
  ])('%s gives %s', (kind, unit) => {
    expect(getGoogleBannerId(config, kind)).toBe(unit);
  });
});
