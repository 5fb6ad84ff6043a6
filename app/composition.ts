// The app's services, composed in one place for a profile: `device` is what ships, `browserTest`
// the device profile with the browser tests' decorators, `unit` the fakes that unit and component
// tests drive. Each profile's adapters come in with its branch alone: a unit test never loads a
// device SDK, and no build ships a fake.
import type { AppConfig } from '@/app/common/appConfig';
import { demoSeed } from '@/content/demoSeed';
// Their types alone: the kits themselves come in with the unit profile's branch (below).
// eslint-disable-next-line no-restricted-imports
import type * as DataKit from '@/data/testing';
// eslint-disable-next-line no-restricted-imports
import type * as PlatformKit from '@/platform/testing';

import type { AppServices } from './appServices';
import { browserTestHooks } from './browserTestBuild';
import { readConfig } from './config';
import type * as DeviceAdapters from './createPlatform';
import type { ServiceDecorators } from './serviceDecorators';

type Profile = 'device' | 'browserTest' | 'unit';

/** What ships: the bundled lessons, and every service as the device's adapters give it. */
const shipped = (): ServiceDecorators => ({
  content: demoSeed(),
  database: (database) => database,
  ads: (ads) => ads,
});

/** The profile this build starts with: browser-test builds carry their decorators. */
export const startProfile: Exclude<Profile, 'unit'> = browserTestHooks ? 'browserTest' : 'device';

/** The app's services for a start of the app, in `profile`. */
export function composeServices(profile: Exclude<Profile, 'unit'>, config: AppConfig): AppServices {
  let decorators = shipped();
  if (profile === 'browserTest') {
    if (!browserTestHooks) throw new Error('only a browser-test build composes its profile');
    decorators = browserTestHooks.browserTestDecorators(config);
  }
  // Required here, not imported: the unit profile's kits load this module without the SDKs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const device = require('./createPlatform') as typeof DeviceAdapters;
  return device.createDeviceServices(config, decorators);
}

// The fakes come only into a test run: every build drops this branch, and the kits with it.
const unitKits =
  process.env.NODE_ENV === 'test'
    ? {
        /* eslint-disable @typescript-eslint/no-require-imports */
        platform: require('@/platform/testing') as typeof PlatformKit,
        data: require('@/data/testing') as typeof DataKit,
        /* eslint-enable @typescript-eslint/no-require-imports */
      }
    : null;

/**
 * The unit profile: test adapters for every port over an in-memory local database and a fixed
 * account, the default settings, and the handles that steer them; `overrides` replace services.
 */
export function composeUnitServices(overrides: Partial<AppServices> = {}) {
  if (!unitKits) throw new Error('the unit profile is composed in unit tests only');
  const { ports, ...handles } = unitKits.platform.createTestPorts();
  const { database, watch, openDatabase } = unitKits.data.createTestDatabase(
    handles.keyValue,
    handles.auth,
  );
  const platform: AppServices = {
    config: readConfig({}),
    ...ports,
    database,
    ...overrides,
  };
  return { platform, openDatabase, watch, ...handles };
}
