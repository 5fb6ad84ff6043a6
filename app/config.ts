// Every build-time setting, read from Expo public environment variables.
// Expo inlines `process.env.EXPO_PUBLIC_*` only when each name is written out in full.

import type {
  AppConfig,
  Backend,
  EmulatorHost,
  FirebaseEmulators,
  FirebaseWebConfig,
} from '@/app/common/appConfig';

type Env = Record<string, string | undefined>;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Our hosting's address: the web build, and the pages the phone builds open, are served there. */
const HOSTING_ORIGIN = 'https://tuneloom.app';

function webOrigin(name: string, value: string | undefined, fallback: string): string {
  const origin = text(value, fallback).replace(/\/$/, '');
  if (!/^https?:\/\/[^/?#\s]+$/.test(origin)) {
    throw new Error(`${name} must be an origin such as ${fallback}, not "${value}"`);
  }
  return origin;
}

function firebaseConfig(env: Env): FirebaseWebConfig | null {
  const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const appId = env.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID || undefined,
  };
}

function emulatorHost(name: string, value: string | undefined): EmulatorHost | null {
  if (value === undefined || value.trim() === '') return null;
  const match = /^([^:\s]+):(\d{1,5})$/.exec(value.trim());
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`${name} must be host:port, not "${value}"`);
  }
  return { host: match[1], port };
}

// A production build never talks to an emulator, whatever its environment held; browser-test
// builds are production exports, so they say so with EXPO_PUBLIC_E2E.
function firebaseEmulators(env: Env): FirebaseEmulators | null {
  if (env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E !== '1') return null;
  const firestore = emulatorHost(
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  );
  const auth = emulatorHost('EXPO_PUBLIC_AUTH_EMULATOR_HOST', env.EXPO_PUBLIC_AUTH_EMULATOR_HOST);
  return firestore || auth ? { firestore, auth } : null;
}

/** What a phone build embeds for the app to read (`extra` of app.config.ts). */
export interface PhoneBuildExtra {
  /** Made with the Firebase project's files: Firebase's native modules are linked. */
  nativeFirebase: boolean;
  /** Where the phone player's page is served from: the build's `PLAYER_PAGE_ORIGIN`. */
  playerPageOrigin: string;
}

/** The Firebase project files of a phone build: paths, relative to the repository's root. */
export interface FirebaseNativeFiles {
  googleServicesJson: string;
  googleServicesPlist: string;
}

/**
 * Read when the native projects are made and linked, never by the app: Firebase's native
 * modules go into a phone build only when both files are given.
 */
export function readFirebaseNativeFiles(env: Env): FirebaseNativeFiles | null {
  const googleServicesJson = text(env.GOOGLE_SERVICES_JSON, '');
  const googleServicesPlist = text(env.GOOGLE_SERVICES_PLIST, '');
  if (!googleServicesJson || !googleServicesPlist) return null;
  return { googleServicesJson, googleServicesPlist };
}

/** Builds the configuration from an environment record; the defaults run the embedded mode. */
export function readConfig(env: Env): AppConfig {
  const firebase = firebaseConfig(env);
  const backend: Backend =
    env.EXPO_PUBLIC_BACKEND === 'firebase' && firebase ? 'firebase' : 'local';
  const emulators = backend === 'firebase' ? firebaseEmulators(env) : null;
  // The real service plays real videos; against emulators the player is chosen like offline.
  const youtube =
    env.EXPO_PUBLIC_VIDEO_PLAYER === 'youtube' || (backend === 'firebase' && emulators === null);
  return {
    DEFAULT_LESSON_ID: text(env.EXPO_PUBLIC_DEFAULT_LESSON_ID, 'arirangStarterLesson'),
    FALLBACK_VIDEO_ID: text(env.EXPO_PUBLIC_FALLBACK_VIDEO_ID, 'tuneloomDm0'),
    APP_STORE_ID: text(env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
    PLAY_STORE_PACKAGE: text(env.EXPO_PUBLIC_PLAY_STORE_PACKAGE, 'com.tuneloom.app'),
    // Our hosting serves the page from public/privacy-policy.
    PRIVACY_POLICY_URL: text(
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      'https://tuneloom.app/privacy-policy',
    ),
    PLAYER_PAGE_ORIGIN: webOrigin(
      'EXPO_PUBLIC_PLAYER_PAGE_ORIGIN',
      env.EXPO_PUBLIC_PLAYER_PAGE_ORIGIN,
      HOSTING_ORIGIN,
    ),
    // The ad service's public sample units: they only ever serve test ads.
    INTERSTITIAL_AD_UNIT_ID: text(
      env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    BANNER_AD_UNIT_ID: text(
      env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
      'ca-app-pub-3940256099942544/6300978111',
    ),
    // The ad service's published sample apps: a build without its own ids starts and shows test ads.
    ADMOB_ANDROID_APP_ID: text(
      env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      'ca-app-pub-3940256099942544~3347511713',
    ),
    ADMOB_IOS_APP_ID: text(
      env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
      'ca-app-pub-3940256099942544~1458002511',
    ),
    AD_TEST_DEVICES: list(env.EXPO_PUBLIC_AD_TEST_DEVICES, [
      'tuneloom-test-1',
      'tuneloom-test-2',
      'tuneloom-test-3',
    ]),
    backend,
    firebase,
    firebaseEmulators: emulators,
    videoPlayer: youtube ? 'youtube' : 'simulated',
    speech: env.EXPO_PUBLIC_SPEECH === 'scripted' ? 'scripted' : 'device',
    // A development server has no worker to register, and must never be answered by an old one.
    serviceWorker: env.EXPO_PUBLIC_SERVICE_WORKER === '1' && env.NODE_ENV === 'production',
  };
}

const buildEnv: Env = {
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_DEFAULT_LESSON_ID: process.env.EXPO_PUBLIC_DEFAULT_LESSON_ID,
  EXPO_PUBLIC_FALLBACK_VIDEO_ID: process.env.EXPO_PUBLIC_FALLBACK_VIDEO_ID,
  EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
  EXPO_PUBLIC_PLAY_STORE_PACKAGE: process.env.EXPO_PUBLIC_PLAY_STORE_PACKAGE,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_PLAYER_PAGE_ORIGIN: process.env.EXPO_PUBLIC_PLAYER_PAGE_ORIGIN,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  EXPO_PUBLIC_AD_TEST_DEVICES: process.env.EXPO_PUBLIC_AD_TEST_DEVICES,
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_VIDEO_PLAYER: process.env.EXPO_PUBLIC_VIDEO_PLAYER,
  EXPO_PUBLIC_SPEECH: process.env.EXPO_PUBLIC_SPEECH,
  // browserTestBuild.ts compares it again, written out: the export drops code only behind a
  // literal in the same module, and an import from here would keep the hooks in every bundle.
  EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E,
  EXPO_PUBLIC_SERVICE_WORKER: process.env.EXPO_PUBLIC_SERVICE_WORKER,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
  NODE_ENV: process.env.NODE_ENV,
};

export const config: AppConfig = readConfig(buildEnv);
