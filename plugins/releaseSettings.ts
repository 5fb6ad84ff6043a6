// What a phone release needs beyond the app's own settings. Read when the native projects are
// made (app.config.ts), never by the app.
import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

// Expo's config loader reads this file through tsx, which knows `@/` only when run from the root.
// eslint-disable-next-line local/folder-imports
import { readConfig } from '../app/config';

type Env = Record<string, string | undefined>;

/** A store release built by EAS (which signs and numbers it), or on this machine. */
export type ReleaseKind = 'eas' | 'local';

/** The upload key of Android releases. Its passwords are read by Gradle itself, at build time. */
export interface AndroidSigning {
  /** Absolute path of the keystore. */
  keystorePath: string;
  keyAlias: string;
}

export interface ReleaseSettings {
  /** Null for development and preview builds. */
  release: ReleaseKind | null;
  /** `android.versionCode` and `ios.buildNumber`. */
  buildNumber: number;
  androidSigning: AndroidSigning | null;
  /** Made on an EAS builder: EAS signs the build with the credentials it keeps. */
  onEas: boolean;
}

export const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_PASSWORD',
] as const;

// Google Play refuses a larger versionCode.
const MAX_BUILD_NUMBER = 2100000000;
// The publisher of Google's sample apps and ad units: they only ever serve test ads.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const given = (env: Env, name: string): string => env[name]?.trim() ?? '';

function releaseKind(env: Env): ReleaseKind | null {
  const stated = given(env, 'APP_RELEASE');
  if (stated === 'eas' || stated === 'local') return stated;
  if (stated !== '') throw new Error(`APP_RELEASE must be "eas" or "local", not "${stated}"`);
  return env.EAS_BUILD_PROFILE === 'production' ? 'eas' : null;
}

function buildNumber(env: Env): number {
  const stated = given(env, 'APP_BUILD_NUMBER');
  if (stated === '') return 1;
  const number = /^\d+$/.test(stated) ? Number(stated) : NaN;
  if (!(number >= 1 && number <= MAX_BUILD_NUMBER)) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }
  return number;
}

function androidSigning(env: Env, projectRoot: string): AndroidSigning | null {
  const missing = SIGNING_SETTINGS.filter((name) => given(env, name) === '');
  if (missing.length === SIGNING_SETTINGS.length) return null;
  if (missing.length > 0) {
    throw new Error(`Android release signing also needs ${missing.join(', ')}`);
  }
  const stated = given(env, 'ANDROID_KEYSTORE_PATH');
  const keystorePath = isAbsolute(stated) ? stated : resolve(projectRoot, stated);
  if (!existsSync(keystorePath)) {
    throw new Error(`ANDROID_KEYSTORE_PATH: no keystore at ${keystorePath}`);
  }
  return { keystorePath, keyAlias: given(env, 'ANDROID_KEY_ALIAS') };
}

export function readReleaseSettings(env: Env, projectRoot: string): ReleaseSettings {
  return {
    release: releaseKind(env),
    buildNumber: buildNumber(env),
    androidSigning: androidSigning(env, projectRoot),
    onEas: env.EAS_BUILD === 'true',
  };
}

/** Every setting of `env` that a store release would still ship as a placeholder. */
export function releasePlaceholders(env: Env, release: ReleaseKind): string[] {
  const config = readConfig(env);
  const sample = (name: string) => {
    const value = given(env, name);
    return value === '' || value.startsWith(SAMPLE_PUBLISHER);
  };
  const problems: [boolean, string][] = [
    [
      sample('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'),
      "EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: Google's sample app id",
    ],
    [
      sample('EXPO_PUBLIC_ADMOB_IOS_APP_ID'),
      "EXPO_PUBLIC_ADMOB_IOS_APP_ID: Google's sample app id",
    ],
    [
      sample('EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'),
      "EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: Google's test ad unit",
    ],
    [
      config.backend !== 'firebase',
      'EXPO_PUBLIC_BACKEND=firebase with EXPO_PUBLIC_FIREBASE_API_KEY, _PROJECT_ID and _APP_ID: the embedded default backend',
    ],
    [
      config.firebaseEmulators !== null,
      'no EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST or EXPO_PUBLIC_AUTH_EMULATOR_HOST: local emulators',
    ],
    [
      config.videoPlayer !== 'youtube',
      'EXPO_PUBLIC_VIDEO_PLAYER=youtube: the simulated video player',
    ],
    [
      !/^https:\/\/[^/\s]+\/\S*$/.test(given(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL')),
      'EXPO_PUBLIC_PRIVACY_POLICY_URL: the https address of the privacy policy',
    ],
    [
      !/^\d+$/.test(given(env, 'EXPO_PUBLIC_APP_STORE_ID')) || /^0+$/.test(config.APP_STORE_ID),
      'EXPO_PUBLIC_APP_STORE_ID: the App Store id of the app',
    ],
    [
      given(env, 'EXPO_PUBLIC_PLAY_STORE_PACKAGE') === '',
      'EXPO_PUBLIC_PLAY_STORE_PACKAGE: the Google Play package of the app',
    ],
    [
      release === 'local' && given(env, 'APP_BUILD_NUMBER') === '',
      'APP_BUILD_NUMBER: a build number higher than the last one uploaded',
    ],
  ];
  return problems.filter(([left]) => left).map(([, name]) => name);
}

/** Throws one error naming every placeholder left, for a store release. */
export function refusePlaceholders(env: Env, release: ReleaseKind | null): void {
  if (release === null) return;
  const left = releasePlaceholders(env, release);
  if (left.length === 0) return;
  throw new Error(
    `A release build cannot ship placeholders. Set:\n${left.map((name) => `  - ${name}`).join('\n')}`,
  );
}
