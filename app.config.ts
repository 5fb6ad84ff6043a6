// The native side of the phone builds, from the same build-time settings as the app.
import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withExpoPlist } from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppIdentity from '@/app/common/appIdentity';
import type * as Colors from '@/app/common/colors';
import type * as AppSettings from '@/app/config';
import type * as PrivacyManifest from '@/plugins/privacyManifest';
import type * as ReleaseSettings from '@/plugins/releaseSettings';
import type * as SkAdNetworks from '@/plugins/skAdNetworks';
import type * as PushEntitlement from '@/plugins/withPushEntitlement';
import type * as ReleaseSigning from '@/plugins/withReleaseSigning';

// Expo compiles this file alone; the app's own modules it reads are TypeScript too.
const { appIdentity, appScheme, appVersion } = requireTypeScript(
  './app/common/appIdentity',
  __filename,
) as typeof AppIdentity;
const { colors } = requireTypeScript('./app/common/colors', __filename) as typeof Colors;
const { readConfig, readFirebaseNativeFiles } = requireTypeScript(
  './app/config',
  __filename,
) as typeof AppSettings;
const { readReleaseSettings, refusePlaceholders } = requireTypeScript(
  './plugins/releaseSettings',
  __filename,
) as typeof ReleaseSettings;
const { privacyManifest } = requireTypeScript(
  './plugins/privacyManifest',
  __filename,
) as typeof PrivacyManifest;
const { ADMOB_SK_AD_NETWORKS } = requireTypeScript(
  './plugins/skAdNetworks',
  __filename,
) as typeof SkAdNetworks;
const { withPushEntitlement } = requireTypeScript(
  './plugins/withPushEntitlement',
  __filename,
) as typeof PushEntitlement;
const { withReleaseSigning } = requireTypeScript(
  './plugins/withReleaseSigning',
  __filename,
) as typeof ReleaseSigning;

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// Shown by iOS when the voice cards first listen; store review refuses the generic wording.
const MICROPHONE_TEXT =
  'Tuneloom listens while you say the sentence on a voice card, so that it can score how well ' +
  'you said it. It keeps no recording.';
const SPEECH_RECOGNITION_TEXT =
  'Tuneloom turns the sentence you say on a voice card into text, to compare it with the Korean ' +
  "sentence and score it. Apple's speech recognition may process the audio to do this.";
// Asked through Google's consent platform, after its own explanation, where tracking is allowed.
const TRACKING_TEXT =
  "Tuneloom shows ads between songs. Allowing this lets the ad service use your device's " +
  'advertising identifier to choose ads and to count which ones were shown and tapped. Your ' +
  'lessons and scores are never shared with advertisers.';

// Asked for by the template or by libraries, used by nothing in the app.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Prebuild writes expo-updates settings whether or not the library is installed; it is not.
const withoutExpoUpdates: ConfigPlugin = (config) =>
  withExpoPlist(
    withAndroidManifest(config, (manifest) => {
      for (const application of manifest.modResults.manifest.application ?? []) {
        application['meta-data'] = application['meta-data']?.filter(
          (item) => !item.$['android:name'].startsWith('expo.modules.updates.'),
        );
      }
      return manifest;
    }),
    (plist) => {
      const settings: Record<string, unknown> = plist.modResults;
      for (const key of Object.keys(settings)) {
        if (key.startsWith('EXUpdates')) delete settings[key];
      }
      return plist;
    },
  );

const FIREBASE_PODS = ['RNFBApp', 'RNFBAnalytics', 'RNFBMessaging'];

// Hermes V1 is the engine, said here rather than left to the default. The plugin's way back to
// the previous engine (useHermesV1: false), the one known way round V1's memory regression on
// this SDK, demands hermes-compiler 0.15.0, which the registry does not publish (React Native
// 0.85's previous engine is 0.16.0), and React Native built from source on both platforms.
function buildProperties(firebase: boolean): PluginEntry {
  return [
    'expo-build-properties',
    {
      useHermesV1: true,
      // Firebase's iOS pods build only as static frameworks.
      ...(firebase && { ios: { useFrameworks: 'static', forceStaticLinking: FIREBASE_PODS } }),
    },
  ];
}

function firebasePlugins(): PluginEntry[] {
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/analytics',
    '@react-native-firebase/messaging',
  ];
}

export function phoneAppConfig(
  env: Record<string, string | undefined>,
  projectRoot: string = __dirname,
): ExpoConfig {
  const settings = readConfig(env);
  const release = readReleaseSettings(env, projectRoot);
  refusePlaceholders(env, release.release);
  const firebase = readFirebaseNativeFiles(env);
  if (!firebase && (env.GOOGLE_SERVICES_JSON?.trim() || env.GOOGLE_SERVICES_PLIST?.trim())) {
    console.warn(
      'GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_PLIST go together: with only one, the phone build leaves Firebase out.',
    );
  }
  const extra: AppSettings.PhoneBuildExtra = {
    nativeFirebase: firebase !== null,
    playerPageOrigin: settings.PLAYER_PAGE_ORIGIN,
  };
  const phone = withoutExpoUpdates({
    name: appIdentity.displayName,
    slug: 'tuneloom',
    version: appVersion,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: appScheme,
    icon: './assets/images/app-icon.png',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.tuneloom.app',
      buildNumber: String(release.buildNumber),
      config: { usesNonExemptEncryption: false },
      privacyManifests: privacyManifest,
      ...(firebase && { googleServicesFile: firebase.googleServicesPlist }),
    },
    android: {
      package: 'com.tuneloom.app',
      versionCode: release.buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: colors.main,
      },
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(firebase && { googleServicesFile: firebase.googleServicesJson }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: appIdentity.displayName,
      themeColor: colors.main,
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-localization',
      [
        'expo-splash-screen',
        {
          // The launcher's notes: Android 12 and later crop the launch image to a circle.
          image: './assets/images/adaptive-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: colors.main,
        },
      ],
      [
        'expo-speech-recognition',
        {
          microphonePermission: MICROPHONE_TEXT,
          speechRecognitionPermission: SPEECH_RECOGNITION_TEXT,
        },
      ],
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: colors.main }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.ADMOB_ANDROID_APP_ID,
          iosAppId: settings.ADMOB_IOS_APP_ID,
          // Measurement waits for the first ad request, which waits for consent.
          delayAppMeasurementInit: true,
          userTrackingUsageDescription: TRACKING_TEXT,
          skAdNetworkItems: [...ADMOB_SK_AD_NETWORKS],
        },
      ],
      '@react-native-community/datetimepicker',
      buildProperties(firebase !== null),
      ...(firebase ? firebasePlugins() : []),
    ],
    extra: { ...extra },
  });
  // Only Firebase messaging receives pushes; the daily reminder is a local notification.
  const pushEnvironment = release.release ? 'production' : 'development';
  return withPushEntitlement(
    withReleaseSigning(phone, { signing: release.androidSigning, onEas: release.onEas }),
    firebase ? pushEnvironment : null,
  );
}

export default (): ExpoConfig => phoneAppConfig(process.env);
