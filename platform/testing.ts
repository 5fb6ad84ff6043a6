import { readConfig } from '@/app/config';
import type { DocumentDatabase } from '@/data/database/types';

import { createRecordingAds } from './ads/recorder';
import { createLocalAnalytics } from './analytics/localSink';
import type { AnonymousAuth } from './auth';
import { createFakeDevice } from './device/fake';
import type { AppPlatform } from './index';
import { createMemoryKeyValue } from './keyValue/memory';
import { createRecordingLinks } from './links';
import { createRecordingLog } from './log';
import { createFakePush } from './push/fake';
import { createFakeSplash } from './splash';

function unavailable(name: string): never {
  throw new Error(`${name} is not part of this test's platform.`);
}

const missingDatabase: DocumentDatabase = {
  getDocument: async () => unavailable('database'),
  query: async () => unavailable('database'),
  merge: async () => unavailable('database'),
  increment: async () => unavailable('database'),
};

const missingAuth: AnonymousAuth = {
  signInAnonymously: async () => unavailable('auth'),
  currentUid: () => null,
};

/** A platform of test adapters; each test passes the pieces it looks at. */
export function createTestPlatform(overrides: Partial<AppPlatform> = {}) {
  const analytics = createLocalAnalytics();
  const ads = createRecordingAds();
  const links = createRecordingLinks();
  const log = createRecordingLog();
  const splash = createFakeSplash();
  const ratings: unknown[] = [];
  const platform: AppPlatform = {
    config: readConfig({}),
    keyValue: createMemoryKeyValue(),
    database: missingDatabase,
    auth: missingAuth,
    analytics,
    ads,
    device: createFakeDevice(),
    locales: () => [{ languageTag: 'en-US' }],
    splash,
    links,
    rating: {
      requestRating: async (request) => {
        ratings.push(request);
      },
    },
    push: createFakePush(),
    log,
    ...overrides,
  };
  return { platform, analytics, ads, links, log, splash, ratings };
}
