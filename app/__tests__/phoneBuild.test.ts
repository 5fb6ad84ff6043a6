/**
 * @jest-environment node
 */
// What a phone build gets: the native projects that `expo prebuild` makes from app.config.ts,
// as a build without settings, with a Firebase project's files, and as a signed local release.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { appScheme, appVersion, nativeRootComponent } from '@/app/common/appIdentity';
import { colors } from '@/app/common/colors';
import { readConfig } from '@/app/config';
import { privacyManifest } from '@/plugins/privacyManifest';
import { ADMOB_SK_AD_NETWORKS } from '@/plugins/skAdNetworks';
import { releaseSignedGradle } from '@/plugins/withReleaseSigning';

const run = promisify(execFile);
const root = join(__dirname, '..', '..');
const defaults = readConfig({});

const FIREBASE_MODULES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
];

const fakeGoogleServicesJson = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'demo-tuneloom' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.tuneloom.app' },
      },
      api_key: [{ current_key: 'fake-key' }],
    },
  ],
  configuration_version: '1',
});
const fakeGoogleServicesPlist = plist.build({
  PROJECT_ID: 'demo-tuneloom',
  BUNDLE_ID: 'com.tuneloom.app',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  API_KEY: 'fake-key',
});

interface PhoneProjects {
  dir: string;
  /** The modules autolinking would put into the Android and iOS builds. */
  linked: { android: string[]; ios: string[] };
  /** The app's configuration as the native build embeds it. */
  extra: Record<string, unknown>;
}

// The build's settings come from this test alone, never from the shell that runs it.
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('GOOGLE_SERVICES_')) delete env[key];
  }
  return { ...env, ...settings };
}

// A store release made here: every setting it needs, and an upload key made for the test.
const RELEASE_BUILD_NUMBER = '317';
async function releaseSettings(dir: string): Promise<Record<string, string>> {
  const keystore = join(dir, 'upload.jks');
  const password = 'throw-away-password';
  await run('keytool', [
    '-genkeypair',
    '-keystore',
    keystore,
    '-storetype',
    'PKCS12',
    '-storepass',
    password,
    '-keypass',
    password,
    '-alias',
    'upload',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-dname',
    'CN=Phone build test',
  ]);
  return {
    APP_RELEASE: 'local',
    APP_BUILD_NUMBER: RELEASE_BUILD_NUMBER,
    ANDROID_KEYSTORE_PATH: keystore,
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEYSTORE_PASSWORD: password,
    ANDROID_KEY_PASSWORD: password,
    EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'fake-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tuneloom',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:ios:0000000000000000',
    EXPO_PUBLIC_VIDEO_PLAYER: 'youtube',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://tuneloom.app/privacy-policy',
    EXPO_PUBLIC_APP_STORE_ID: '1234567890',
    EXPO_PUBLIC_PLAY_STORE_PACKAGE: 'com.tuneloom.app',
  };
}

type BuildKind = 'plain' | 'firebase' | 'release';

async function prebuild(
  kind: BuildKind,
  given: Record<string, string> = {},
): Promise<PhoneProjects> {
  const dir = mkdtempSync(join(tmpdir(), 'phone-build-'));
  for (const entry of [
    'app.config.ts',
    'react-native.config.ts',
    'package.json',
    'app',
    'assets',
    'plugins',
  ]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const settings: Record<string, string> = {
    ...(kind === 'release' ? await releaseSettings(dir) : {}),
    ...given,
  };
  if (kind !== 'plain') {
    mkdirSync(join(dir, 'firebase'));
    writeFileSync(join(dir, 'firebase', 'google-services.json'), fakeGoogleServicesJson);
    writeFileSync(join(dir, 'firebase', 'GoogleService-Info.plist'), fakeGoogleServicesPlist);
    settings.GOOGLE_SERVICES_JSON = 'firebase/google-services.json';
    settings.GOOGLE_SERVICES_PLIST = 'firebase/GoogleService-Info.plist';
  }
  const options = { cwd: dir, env: buildEnv(settings), maxBuffer: 64 * 1024 * 1024 };
  await run(
    'npx',
    ['--no-install', 'expo', 'prebuild', '--no-install', '--platform', 'all'],
    options,
  );
  const linkedOn = async (platform: string): Promise<string[]> => {
    const { stdout } = await run(
      'npx',
      [
        '--no-install',
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        platform,
        '--json',
      ],
      options,
    );
    return Object.keys((JSON.parse(stdout) as { dependencies: object }).dependencies);
  };
  const [android, ios, config] = await Promise.all([
    linkedOn('android'),
    linkedOn('ios'),
    run('npx', ['--no-install', 'expo', 'config', '--json', '--type', 'public'], options),
  ]);
  const extra = (JSON.parse(config.stdout) as { extra?: Record<string, unknown> }).extra ?? {};
  return { dir, linked: { android, ios }, extra };
}

function read(projects: PhoneProjects, file: string): string {
  const path = join(projects.dir, file);
  if (!existsSync(path)) throw new Error(`${file} was not generated`);
  return readFileSync(path, 'utf8');
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/Tuneloom/Info.plist';
const BUILD_GRADLE = 'android/app/build.gradle';
const ENTITLEMENTS = 'ios/Tuneloom/Tuneloom.entitlements';
const PRIVACY_INFO = 'ios/Tuneloom/PrivacyInfo.xcprivacy';
const COLORS_XML = 'android/app/src/main/res/values/colors.xml';

async function manifestOf(
  projects: PhoneProjects,
): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(projects.dir, MANIFEST));
}

function infoPlistOf(projects: PhoneProjects): Record<string, unknown> {
  return plist.parse(read(projects, INFO_PLIST)) as Record<string, unknown>;
}

function metaData(manifest: AndroidConfig.Manifest.AndroidManifest): Map<string, string> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return new Map(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'] ?? '',
    ]),
  );
}

/** The value of a setting, or a failure that names the file and the key. */
function setting(file: string, key: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${file} has no ${key}`);
  return value;
}

function androidColor(projects: PhoneProjects, name: string): string {
  const match = new RegExp(`<color name="${name}">([^<]*)</color>`).exec(
    read(projects, COLORS_XML),
  );
  return setting(COLORS_XML, name, match?.[1]).toLowerCase();
}

/** Width, height, whether it has an alpha channel and its top-left pixel as #rrggbb. */
function pngFacts(path: string): { width: number; height: number; alpha: boolean; corner: string } {
  const png = readFileSync(path);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colorType = png[25];
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // Whatever the first row's filter, its first pixel is stored as it is.
  const pixels = inflateSync(Buffer.concat(chunks));
  const hex = (i: number): string => pixels[i].toString(16).padStart(2, '0');
  return { width, height, alpha: colorType === 6, corner: `#${hex(1)}${hex(2)}${hex(3)}` };
}

/** The body of `name { … }`, the first block of that name after `after`. */
function gradleBlock(gradle: string, name: string, after = 0): string {
  const opening = new RegExp(`\\b${name}\\s*\\{`, 'g');
  opening.lastIndex = after;
  const found = opening.exec(gradle);
  if (!found) throw new Error(`${BUILD_GRADLE} has no ${name} block`);
  let depth = 1;
  let at = found.index + found[0].length;
  for (; depth > 0 && at < gradle.length; at += 1) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}') depth -= 1;
  }
  return gradle.slice(found.index + found[0].length, at - 1);
}

const releaseBuildType = (gradle: string): string =>
  gradleBlock(gradle, 'release', gradle.indexOf(gradleBlock(gradle, 'buildTypes')));

let plain: PhoneProjects;
let firebase: PhoneProjects;
let release: PhoneProjects;
const STAGING_ORIGIN = 'https://staging.tuneloom.example';

beforeAll(async () => {
  [plain, firebase, release] = await Promise.all([
    prebuild('plain'),
    prebuild('firebase', { EXPO_PUBLIC_PLAYER_PAGE_ORIGIN: STAGING_ORIGIN }),
    prebuild('release'),
  ]);
}, 240000);

/** The JavaScript engine each native project is set to build with. */
function engines(projects: PhoneProjects) {
  const gradle = AndroidConfig.Properties.parsePropertiesFile(
    read(projects, 'android/gradle.properties'),
  );
  const androidValue = (key: string) => {
    const item = gradle.find((entry) => entry.type === 'property' && entry.key === key);
    return item?.type === 'property' ? item.value : undefined;
  };
  const pods = JSON.parse(read(projects, 'ios/Podfile.properties.json')) as Record<string, string>;
  return {
    android: { hermes: androidValue('hermesEnabled'), v1: androidValue('hermesV1Enabled') },
    ios: { engine: pods['expo.jsEngine'] ?? 'hermes', v1: pods['expo.useHermesV1'] },
  };
}

describe('every phone build', () => {
  test('runs on Hermes V1, set in so many words on both platforms', () => {
    for (const projects of [plain, firebase]) {
      expect(engines(projects)).toEqual({
        android: { hermes: 'true', v1: 'true' },
        ios: { engine: 'hermes', v1: 'true' },
      });
    }
  });

  test("opens the player page from the origin it was built with, our hosting's unless told", () => {
    expect(plain.extra.playerPageOrigin).toBe(defaults.PLAYER_PAGE_ORIGIN);
    expect(firebase.extra.playerPageOrigin).toBe(STAGING_ORIGIN);
  });
});

afterAll(() => {
  for (const projects of [plain, firebase, release]) {
    if (projects) rmSync(projects.dir, { recursive: true, force: true });
  }
});

describe('a phone build without settings', () => {
  test('starts the ads SDK with the sample app ids', async () => {
    const ads = metaData(await manifestOf(plain));
    expect(
      setting(
        MANIFEST,
        'com.google.android.gms.ads.APPLICATION_ID',
        ads.get('com.google.android.gms.ads.APPLICATION_ID'),
      ),
    ).toBe(defaults.ADMOB_ANDROID_APP_ID);
    const info = infoPlistOf(plain);
    expect(setting(INFO_PLIST, 'GADApplicationIdentifier', info.GADApplicationIdentifier)).toBe(
      defaults.ADMOB_IOS_APP_ID,
    );
  });

  test.each(['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription'])(
    'asks in our words: %s',
    (key) => {
      const text = setting(INFO_PLIST, key, infoPlistOf(plain)[key]);
      if (/\$\(PRODUCT_NAME\)|^Allow /.test(text)) {
        throw new Error(`${INFO_PLIST}: ${key} is a plugin's generic text: "${text}"`);
      }
      expect(text).toMatch(/voice card.*score/);
    },
  );

  test('asks for what the app uses and removes every other permission', async () => {
    const manifest = await manifestOf(plain);
    const entries = manifest.manifest['uses-permission'] ?? [];
    const kept = entries
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = entries
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(kept.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
    ]);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });

  test('carries nothing of expo-updates', async () => {
    const names = [...metaData(await manifestOf(plain)).keys()];
    expect(names.filter((name) => name.startsWith('expo.modules.updates'))).toEqual([]);
    const expoPlist = plist.parse(read(plain, 'ios/Tuneloom/Supporting/Expo.plist')) as object;
    expect(Object.keys(expoPlist).filter((key) => key.startsWith('EXUpdates'))).toEqual([]);
  });

  test('shows our icon, adaptive icon, splash and notification icon on the brand colour', () => {
    const brand = colors.main.toLowerCase();
    const icon = pngFacts(
      join(plain.dir, 'ios/Tuneloom/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    expect(icon).toEqual({ width: 1024, height: 1024, alpha: false, corner: brand });

    const adaptive = read(plain, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(androidColor(plain, 'iconBackground')).toBe(brand);

    expect(androidColor(plain, 'splashscreen_background')).toBe(brand);
    const splash = JSON.parse(
      read(plain, 'ios/Tuneloom/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = splash.colors[0].color.components;
    const channel = (value: string): string =>
      Math.round(Number(value) * 255)
        .toString(16)
        .padStart(2, '0');
    expect(`#${channel(red)}${channel(green)}${channel(blue)}`).toBe(brand);
    expect(
      existsSync(join(plain.dir, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')),
    ).toBe(true);

    expect(androidColor(plain, 'notification_icon_color')).toBe(brand);
    const trayIcon = pngFacts(
      join(plain.dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
    );
    expect(trayIcon).toMatchObject({ width: 96, height: 96, alpha: true });
  });

  test('opens the app scheme, is stamped with the version and starts the registered root', async () => {
    const manifest = await manifestOf(plain);
    const schemes = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)[
      'intent-filter'
    ]?.flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemes).toContain(appScheme);
    const info = infoPlistOf(plain);
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(appScheme);

    expect(setting(INFO_PLIST, 'CFBundleShortVersionString', info.CFBundleShortVersionString)).toBe(
      appVersion,
    );
    expect(read(plain, 'android/app/build.gradle')).toContain(`versionName "${appVersion}"`);
    const packageVersion = (JSON.parse(read(plain, 'package.json')) as { version: string }).version;
    expect(appVersion).toBe(packageVersion);

    expect(read(plain, 'android/app/src/main/java/com/tuneloom/app/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${nativeRootComponent}"`,
    );
    expect(read(plain, 'ios/Tuneloom/AppDelegate.swift')).toContain(
      `withModuleName: "${nativeRootComponent}"`,
    );
  });

  test('stays light in the dark mode of Android as on iOS', () => {
    expect(read(plain, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(infoPlistOf(plain).UIUserInterfaceStyle).toBe('Light');
  });

  test('leaves Firebase out', () => {
    expect(existsSync(join(plain.dir, 'android/app/google-services.json'))).toBe(false);
    expect(read(plain, 'android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(read(plain, 'ios/Tuneloom/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
    expect(plain.linked.ios.filter((name) => FIREBASE_MODULES.includes(name))).toEqual([]);
    expect(plain.linked.android.filter((name) => FIREBASE_MODULES.includes(name))).toEqual([]);
    expect(plain.extra.nativeFirebase).toBe(false);
  });
});

describe('a phone build with Firebase files', () => {
  test('applies the Firebase plugins and links their modules', () => {
    expect(existsSync(join(firebase.dir, 'android/app/google-services.json'))).toBe(true);
    expect(read(firebase, 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(existsSync(join(firebase.dir, 'ios/Tuneloom/GoogleService-Info.plist'))).toBe(true);
    expect(read(firebase, 'ios/Tuneloom/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    const pods = JSON.parse(read(firebase, 'ios/Podfile.properties.json')) as Record<
      string,
      string
    >;
    expect(pods['ios.useFrameworks']).toBe('static');
    expect(firebase.linked.android).toEqual(expect.arrayContaining(FIREBASE_MODULES));
    expect(firebase.linked.ios).toEqual(expect.arrayContaining(FIREBASE_MODULES));
    expect(firebase.extra.nativeFirebase).toBe(true);
  });

  test('keeps the ads ids and our permission texts', async () => {
    const ads = metaData(await manifestOf(firebase));
    expect(ads.get('com.google.android.gms.ads.APPLICATION_ID')).toBe(
      defaults.ADMOB_ANDROID_APP_ID,
    );
    expect(infoPlistOf(firebase).NSMicrophoneUsageDescription).toBe(
      infoPlistOf(plain).NSMicrophoneUsageDescription,
    );
  });
});

describe('every phone build', () => {
  const builds = (): Record<BuildKind, PhoneProjects> => ({ plain, firebase, release });
  const kinds: BuildKind[] = ['plain', 'firebase', 'release'];

  test.each(kinds)(
    '%s: asks for tracking in our words, with AdMob’s SKAdNetwork ids',
    async (kind) => {
      const info = infoPlistOf(builds()[kind]);
      const text = setting(
        INFO_PLIST,
        'NSUserTrackingUsageDescription',
        info.NSUserTrackingUsageDescription,
      );
      if (/\$\(PRODUCT_NAME\)|This identifier will be used/.test(text)) {
        throw new Error(
          `${INFO_PLIST}: NSUserTrackingUsageDescription is a generic text: "${text}"`,
        );
      }
      expect(text).toMatch(/^Tuneloom .*advertising identifier.*ads/);
      const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
        (item) => item.SKAdNetworkIdentifier,
      );
      expect(networks).toEqual([...ADMOB_SK_AD_NETWORKS]);
      // Google's own network leads the list it publishes.
      expect(networks[0]).toBe('cstr6suwn9.skadnetwork');
      // The ads SDK measures nothing before the first ad request, which waits for consent.
      expect(info.GADDelayAppMeasurementInit).toBe(true);
      const ads = metaData(await manifestOf(builds()[kind]));
      expect(ads.get('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT')).toBe('true');
    },
  );

  test.each(kinds)('%s: declares what it collects and uses no non-exempt encryption', (kind) => {
    const manifest = plist.parse(read(builds()[kind], PRIVACY_INFO)) as typeof privacyManifest;
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual(
      privacyManifest.NSPrivacyCollectedDataTypes,
    );
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual(privacyManifest.NSPrivacyAccessedAPITypes);
    const deviceId = manifest.NSPrivacyCollectedDataTypes?.find(
      (type) => type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID',
    );
    expect(deviceId).toMatchObject({ NSPrivacyCollectedDataTypeTracking: true });
    expect(deviceId?.NSPrivacyCollectedDataTypePurposes).toContain(
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
    );
    // The file is part of the app's bundle, not only written beside it.
    expect(read(builds()[kind], 'ios/Tuneloom.xcodeproj/project.pbxproj')).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
    expect(infoPlistOf(builds()[kind]).ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test.each<[BuildKind, string | undefined]>([
    ['plain', undefined],
    ['firebase', 'development'],
    ['release', 'production'],
  ])('%s: has the push entitlement only with Firebase messaging: %s', (kind, environment) => {
    const entitlements = plist.parse(read(builds()[kind], ENTITLEMENTS)) as Record<string, unknown>;
    expect(entitlements['aps-environment']).toBe(environment);
  });
});

describe('build numbers and release signing', () => {
  test.each<[string, string, () => PhoneProjects]>([
    ['a build without settings', '1', () => plain],
    ['a release', RELEASE_BUILD_NUMBER, () => release],
  ])('%s is build %s on both phones', (_kind, number, projects) => {
    expect(read(projects(), BUILD_GRADLE)).toMatch(new RegExp(`\\bversionCode ${number}\\n`));
    expect(infoPlistOf(projects()).CFBundleVersion).toBe(number);
  });

  test('a release signs with the upload key given, its passwords read at build time', () => {
    const gradle = read(release, BUILD_GRADLE);
    expect(releaseBuildType(gradle)).toContain('signingConfig signingConfigs.release');
    expect(releaseBuildType(gradle)).not.toContain('signingConfigs.debug');
    const signing = gradleBlock(
      gradle,
      'release',
      gradle.indexOf(gradleBlock(gradle, 'signingConfigs')),
    );
    expect(signing).toContain(`storeFile file('${join(release.dir, 'upload.jks')}')`);
    expect(signing).toContain("keyAlias 'upload'");
    expect(signing).toContain("storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')");
    expect(signing).toContain("keyPassword System.getenv('ANDROID_KEY_PASSWORD')");
    expect(gradle).not.toContain('throw-away-password');
    // A build without the passwords in its environment stops, naming them.
    expect(gradle).toMatch(/missing = \['ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_PASSWORD'\]/);
  });

  test('a build without signing settings has no release signing, and stops a release', () => {
    const gradle = read(plain, BUILD_GRADLE);
    expect(releaseBuildType(gradle)).not.toMatch(/signingConfig\b/);
    expect(gradleBlock(gradle, 'signingConfigs')).not.toMatch(/\brelease\s*\{/);
    expect(gradle).toContain(
      'throw new GradleException("A release build is signed with the upload key',
    );
    for (const name of [
      'ANDROID_KEYSTORE_PATH',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${name}'`);
    }
  });

  test('signing a made project again writes it once, with the latest settings', () => {
    const gradle = read(release, BUILD_GRADLE);
    const signing = { keystorePath: join(release.dir, 'upload.jks'), keyAlias: 'upload' };
    expect(releaseSignedGradle(gradle, signing, { onEas: false })).toBe(gradle);
    const unsigned = releaseSignedGradle(gradle, null, { onEas: false });
    expect(unsigned).not.toContain('signingConfigs.release');
    expect(unsigned.match(/gradle\.taskGraph\.whenReady/g)).toHaveLength(1);
    expect(releaseSignedGradle(unsigned, signing, { onEas: false })).toBe(gradle);
  });
});
