// The shape of every build-time setting; app/config.ts reads their values.

export type Backend = 'local' | 'firebase';
type VideoPlayerKind = 'simulated' | 'youtube';
type SpeechKind = 'device' | 'scripted';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

/** Where a Firebase emulator answers, for development and browser-test builds. */
export interface EmulatorHost {
  host: string;
  port: number;
}

export interface FirebaseEmulators {
  firestore: EmulatorHost | null;
  auth: EmulatorHost | null;
}

export interface AppConfig {
  /** The starter lesson: a 20-character lesson document id. */
  DEFAULT_LESSON_ID: string;
  /** Played when a lesson has no video id of its own. */
  FALLBACK_VIDEO_ID: string;
  APP_STORE_ID: string;
  PLAY_STORE_PACKAGE: string;
  PRIVACY_POLICY_URL: string;
  /** The origin whose hosting serves the phone player's page, as `https://host[:port]`. */
  PLAYER_PAGE_ORIGIN: string;
  INTERSTITIAL_AD_UNIT_ID: string;
  BANNER_AD_UNIT_ID: string;
  /** The AdMob app ids that phone builds start the ads SDK with. */
  ADMOB_ANDROID_APP_ID: string;
  ADMOB_IOS_APP_ID: string;
  /** Three device ids of the ad service; "EMULATOR" is appended where requests are made. */
  AD_TEST_DEVICES: readonly string[];
  backend: Backend;
  firebase: FirebaseWebConfig | null;
  /** Firebase services served by local emulators instead; null in production builds. */
  firebaseEmulators: FirebaseEmulators | null;
  videoPlayer: VideoPlayerKind;
  speech: SpeechKind;
  /** Web builds made with their service worker (`npm run build:web`) register it. */
  serviceWorker: boolean;
}
