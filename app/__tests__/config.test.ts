import { readConfig, readFirebaseNativeFiles } from '@/app/config';

const firebaseProject = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-project',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
};
const emulatorHosts = {
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'localhost:9099',
};
const bothEmulators = {
  firestore: { host: '127.0.0.1', port: 8080 },
  auth: { host: 'localhost', port: 9099 },
};

describe('Firebase emulator settings', () => {
  test.each([
    ['a development build', { NODE_ENV: 'development' }, bothEmulators],
    ['a browser-test export', { NODE_ENV: 'production', EXPO_PUBLIC_E2E: '1' }, bothEmulators],
    ['a production build', { NODE_ENV: 'production' }, null],
    ['the embedded default', { NODE_ENV: 'development', EXPO_PUBLIC_BACKEND: 'local' }, null],
  ])('%s', (_name, env, expected) => {
    const config = readConfig({ ...firebaseProject, ...emulatorHosts, ...env });
    expect(config.firebaseEmulators).toEqual(expected);
  });

  test('only the emulator that is set is used', () => {
    const config = readConfig({
      ...firebaseProject,
      NODE_ENV: 'development',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    expect(config.firebaseEmulators).toEqual({ firestore: bothEmulators.firestore, auth: null });
  });

  test.each(['127.0.0.1', 'http://127.0.0.1:8080', '127.0.0.1:0', '127.0.0.1:70000'])(
    'refuses the host %j',
    (host) => {
      expect(() =>
        readConfig({
          ...firebaseProject,
          NODE_ENV: 'development',
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: host,
        }),
      ).toThrow('EXPO_PUBLIC_AUTH_EMULATOR_HOST must be host:port');
    },
  );

  test.each([
    ['the real service', {}, 'youtube'],
    ['emulators', { NODE_ENV: 'development', ...emulatorHosts }, 'simulated'],
    [
      'emulators with YouTube asked for',
      { NODE_ENV: 'development', ...emulatorHosts, EXPO_PUBLIC_VIDEO_PLAYER: 'youtube' },
      'youtube',
    ],
  ])('the video player on %s', (_name, env, expected) => {
    expect(readConfig({ ...firebaseProject, ...env }).videoPlayer).toBe(expected);
  });
});

describe("a phone build's Firebase files", () => {
  const json = 'firebase/google-services.json';
  const plist = 'firebase/GoogleService-Info.plist';

  test.each([
    ['both', { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: plist }, true],
    ['only the Android file', { GOOGLE_SERVICES_JSON: json }, false],
    ['only the iOS file', { GOOGLE_SERVICES_PLIST: plist }, false],
    ['a blank one', { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: ' ' }, false],
  ])('with %s given, Firebase is linked: %s', (_name, env, linked) => {
    expect(readFirebaseNativeFiles(env)).toEqual(
      linked ? { googleServicesJson: json, googleServicesPlist: plist } : null,
    );
  });
});

describe('the service worker setting', () => {
  test.each([
    [
      'a build made with its worker',
      { NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_WORKER: '1' },
      true,
    ],
    ['a plain export', { NODE_ENV: 'production' }, false],
    ['the development server', { NODE_ENV: 'development', EXPO_PUBLIC_SERVICE_WORKER: '1' }, false],
  ])('%s', (_name, env, expected) => {
    expect(readConfig(env).serviceWorker).toBe(expected);
  });
});

describe("the origin of the phone player's page", () => {
  test.each([
    ['our hosting by default', {}, 'https://tuneloom.app'],
    [
      'the one given',
      { EXPO_PUBLIC_PLAYER_PAGE_ORIGIN: 'https://staging.example' },
      'https://staging.example',
    ],
    [
      'without a closing slash',
      { EXPO_PUBLIC_PLAYER_PAGE_ORIGIN: 'http://10.0.2.2:5000/' },
      'http://10.0.2.2:5000',
    ],
  ])('%s', (_name, env, expected) => {
    expect(readConfig(env).PLAYER_PAGE_ORIGIN).toBe(expected);
  });

  test.each(['tuneloom.app', 'https://tuneloom.app/player', 'ftp://tuneloom.app'])(
    'refuses %j',
    (origin) => {
      expect(() => readConfig({ EXPO_PUBLIC_PLAYER_PAGE_ORIGIN: origin })).toThrow(
        'EXPO_PUBLIC_PLAYER_PAGE_ORIGIN must be an origin',
      );
    },
  );
});
