/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type * as Path from 'node:path';
import { join } from 'node:path';

import { phoneAppConfig } from '@/app.config';

// Jest compiles the modules that app.config.ts reads through tsx outside Jest.
jest.mock('tsx/cjs/api', () => {
  // Jest hoists this mock above the imports, so the factory fetches the path module itself instead
  // of using an imported one.
  const path: typeof Path = jest.requireActual('node:path');
  return {
    // A relative id is resolved against the folder of the `from` file, not this test's folder;
    // without that step requireActual would look beside this test.
    require: (id: string, from: string): unknown =>
      jest.requireActual(path.resolve(path.dirname(from), id)),
  };
});

// Every setting a store release needs, each with a value of its own.
const complete: Record<string, string> = {
  APP_RELEASE: 'local',
  APP_BUILD_NUMBER: '42',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tuneloom-release',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:ios:1',
  EXPO_PUBLIC_VIDEO_PLAYER: 'youtube',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://tuneloom.app/privacy-policy',
  EXPO_PUBLIC_APP_STORE_ID: '1234567890',
  EXPO_PUBLIC_PLAY_STORE_PACKAGE: 'com.tuneloom.app',
};

/**
 * Copies the complete settings minus one, leaving the shared object untouched for the other cases.
 * The key is absent, not set to an empty string.
 */
const without = (name: string): Record<string, string> => {
  const { [name]: _left, ...rest } = complete;
  return rest;
};

/**
 * Turns the expected failure into text that the tests can search. A config that is made without an
 * error must fail the test, so the last throw stands outside the try, where the catch can't turn
 * it into a message.
 */
const configError = (env: Record<string, string>): string => {
  try {
    phoneAppConfig(env);
  } catch (error) {
    return String(error);
  }
  throw new Error('the config was made');
};

describe('a release config', () => {
  it('is made when every setting is given', () => {
    const config = phoneAppConfig(complete);
    // The same setting ends up as a number for Android and as a string for iOS; toBe tells 42 from
    // '42'.
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
  });

  // Each row spoils one setting of an otherwise complete release, so the refusal can only come
  // from that setting. The last column is the text the message must hold, which for the backend
  // rows is a phrase and not a variable name.
  it.each<[string, Record<string, string>, string]>([
    [
      'no Android app id',
      without('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'),
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
    ],
    [
      "Google's sample Android app id",
      { ...complete, EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
    ],
    ['no iOS app id', without('EXPO_PUBLIC_ADMOB_IOS_APP_ID'), 'EXPO_PUBLIC_ADMOB_IOS_APP_ID'],
    [
      "Google's test interstitial",
      {
        ...complete,
        EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
      },
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    ],
    ['the embedded default backend', without('EXPO_PUBLIC_BACKEND'), 'embedded default backend'],
    [
      'Firebase without its project',
      without('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
      'embedded default backend',
    ],
    [
      'no privacy policy',
      without('EXPO_PUBLIC_PRIVACY_POLICY_URL'),
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    ],
    [
      'a privacy policy over plain http',
      { ...complete, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://tuneloom.app/privacy-policy' },
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    ],
    ['no App Store id', without('EXPO_PUBLIC_APP_STORE_ID'), 'EXPO_PUBLIC_APP_STORE_ID'],
    [
      'the zero App Store id',
      { ...complete, EXPO_PUBLIC_APP_STORE_ID: '0000000000' },
      'EXPO_PUBLIC_APP_STORE_ID',
    ],
    [
      'no Play package',
      without('EXPO_PUBLIC_PLAY_STORE_PACKAGE'),
      'EXPO_PUBLIC_PLAY_STORE_PACKAGE',
    ],
    ['no build number for a local release', without('APP_BUILD_NUMBER'), 'APP_BUILD_NUMBER'],
  ])('refuses %s, naming it alone', (_case, env, named) => {
    // Finding the name isn't enough, as a message listing every setting would hold it too; the
    // count of "  - " lines below shows that nothing else was refused. Changing that list prefix
    // in the guard breaks the count.
    const message = configError(env);
    expect(message).toContain(named);
    // One line per placeholder left, and only one is.
    expect(message.split('\n').filter((line) => line.startsWith('  - '))).toHaveLength(1);
  });

  // With Firebase the player is YouTube's, but not against emulators.
  it('refuses emulators and the simulated player that comes with them', () => {
    // The player setting is left out so that the config picks the player itself; with 'youtube'
    // still given, the choice that depends on the emulator host would not be tested.
    const message = configError({
      ...without('EXPO_PUBLIC_VIDEO_PLAYER'),
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    expect(message).toContain('local emulators');
    expect(message).toContain('simulated video player');
  });

  it('names every placeholder left in one message', () => {
    // With nothing but the release mark, every check fails at once. The guard therefore has to
    // gather its findings before it throws: stopping at the first would leave the later names out
    // of the message.
    const message = configError({ APP_RELEASE: 'local' });
    for (const named of [
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
      'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
      'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
      'embedded default backend',
      'simulated video player',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'EXPO_PUBLIC_APP_STORE_ID',
      'EXPO_PUBLIC_PLAY_STORE_PACKAGE',
      'APP_BUILD_NUMBER',
    ]) {
      expect(message).toContain(named);
    }
  });

  it.each([
    ['an EAS release', { APP_RELEASE: 'eas' }],
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }],
  ])('counts %s as a release, whose build number EAS keeps', (_case, marks) => {
    // Both the local mark and the build number are taken out before the case's own mark goes in,
    // so the config must pass without APP_BUILD_NUMBER, which a local release is refused for
    // lacking.
    const { APP_RELEASE: _local, APP_BUILD_NUMBER: _number, ...settings } = complete;
    expect(() => phoneAppConfig({ ...settings, ...marks })).not.toThrow();
    // The mark alone must be refused. Otherwise the check above would prove little, since a config
    // that isn't a release accepts missing settings anyway.
    expect(configError({ ...marks })).toContain('EXPO_PUBLIC_ADMOB_IOS_APP_ID');
  });

  it.each([
    ['a release kind it does not know', { APP_RELEASE: 'yes' }, 'APP_RELEASE'],
    ['a build number that is not a whole number', { APP_BUILD_NUMBER: '4.2' }, 'APP_BUILD_NUMBER'],
    ['a build number of 0', { APP_BUILD_NUMBER: '0' }, 'APP_BUILD_NUMBER'],
  ])('stops at %s', (_case, env, named) => {
    // The case is spread last, so its bad value replaces the good one: '4.2' takes the place of
    // '42'.
    expect(configError({ ...complete, ...env })).toContain(named);
  });
});

describe('development and preview configs', () => {
  it.each([
    ['no settings', {}],
    ["EAS's preview profile", { EAS_BUILD_PROFILE: 'preview' }],
  ])('keep the defaults with %s, as build 1', (_case, env) => {
    // Neither case counts as a release, so the missing settings are accepted and making the config
    // doesn't throw.
    const config = phoneAppConfig(env);
    expect(config.android?.versionCode).toBe(1);
    expect(config.ios?.buildNumber).toBe('1');
  });
});

describe('Android release signing settings', () => {
  // Set in beforeAll, after Jest has collected the tests, so it may be read only inside a running
  // test or hook.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'signing-'));
    writeFileSync(join(dir, 'upload.jks'), 'not read here');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A function and not a constant, because the folder has no name yet while the describe body
  // runs.
  const signing = () => ({
    ANDROID_KEYSTORE_PATH: join(dir, 'upload.jks'),
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEYSTORE_PASSWORD: 'store secret',
    ANDROID_KEY_PASSWORD: 'key secret',
  });

  it('name what is missing when only some are given', () => {
    // No release mark is given here, so a partly filled set of signing settings is refused in a
    // development config too.
    const { ANDROID_KEY_PASSWORD: _left, ...some } = signing();
    expect(configError(some)).toContain('ANDROID_KEY_PASSWORD');
  });

  it('need a keystore that exists', () => {
    // All four settings are present and only the path is wrong: missing.jks is never written to
    // the temporary folder, while upload.jks is.
    expect(
      configError({ ...signing(), ANDROID_KEYSTORE_PATH: join(dir, 'missing.jks') }),
    ).toContain('no keystore');
  });
});
