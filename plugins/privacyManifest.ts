// The iOS privacy manifest of the app: what it collects, why, and the required-reason APIs its
// own code reaches. docs/store-privacy.md gives the same answers to both stores' forms, and a
// test holds the two together.
import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedDataType = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

const collected = (
  type: string,
  { linked, tracking, purposes }: { linked: boolean; tracking: boolean; purposes: string[] },
): CollectedDataType => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

export const privacyManifest: PrivacyManifest = {
  // Our own code reaches no tracking domain; the ads SDK's own manifest declares its tracking
  // and its domains, which iOS blocks until the learner allows tracking.
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // The advertising identifier (ads, where allowed), the analytics instance id and the push
    // token, which is stored with the learner's profile.
    collected('DeviceID', {
      linked: true,
      tracking: true,
      purposes: ['ThirdPartyAdvertising', 'Analytics', 'AppFunctionality'],
    }),
    // The ads the learner was shown and tapped, measured by the ads SDK.
    collected('AdvertisingData', {
      linked: false,
      tracking: true,
      purposes: ['ThirdPartyAdvertising'],
    }),
    // Derived by the ads SDK from the network address, to choose ads for the region.
    collected('CoarseLocation', {
      linked: false,
      tracking: false,
      purposes: ['ThirdPartyAdvertising'],
    }),
    // Study scores, visits, likes and settings in the profile; screen and event analytics.
    collected('ProductInteraction', {
      linked: true,
      tracking: false,
      purposes: ['AppFunctionality', 'Analytics'],
    }),
    // The anonymous account that the profile's records are stored under.
    collected('UserID', { linked: true, tracking: false, purposes: ['AppFunctionality'] }),
  ],
  NSPrivacyAccessedAPITypes: [
    // The app's own settings and sign-in, kept by the app alone.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // The stored profile and lessons are files inside the app's own container.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // Timers of the study steps and the player's clock measure time passed within the app.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};
