import type { AdConsent } from './index';

/** For ads that need no consent platform: nothing to offer, nothing to open. */
export const noConsentAsked: AdConsent = {
  privacyOptionsRequired: () => false,
  onChange: () => () => {},
  openPrivacyOptions: async () => {},
};
