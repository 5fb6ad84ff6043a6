import { readConfig } from '@/app/config';
import { appAccessRules } from '@/data/accessRules';
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import type { SeedDocument } from '@/data/database/types';
import { watchDatabase } from '@/data/database/watchedDatabase';

import { createRecordingAds } from './ads/fake';
import { createLocalAnalytics } from './analytics/localSink';
import { createFakeAuth } from './auth/fake';
import { createFakeDevice } from './device/fake';
import type { AppServices } from '@/app/appServices';
import { createMemoryKeyValue } from './keyValue/fake';
import { watchPresence } from './leaving/appLeaving';
import { createRecordingLinks } from './links/fake';
import { createRecordingLog } from './log/fake';
import { createFakePush } from './push/fake';
import type { RatingRequest } from './rating';
import { createScriptedRecognizer } from './speech/scripted';
import { createFakeSplash } from './splash/fake';
import { ClockTimePicker } from './timePicker/clockTimePicker';
import { createScriptedTts } from './tts/scripted';
import { simulatedVideoPlayer } from './video/simulated';

/**
 * A platform of test adapters over an in-memory local database and a fixed account; each test
 * passes the pieces it looks at. `openDatabase` gives the engine itself, to load fixtures;
 * `watch` sees and steers the platform's database; `tts` drives the scripted text-to-speech
 * engine, whose texts end only when a test says so.
 */
export function createTestPlatform(overrides: Partial<AppServices> = {}) {
  const keyValue = createMemoryKeyValue();
  const auth = createFakeAuth();
  const openDatabase = createLocalDatabase({
    keyValue,
    currentUid: auth.currentUid,
    access: appAccessRules,
  });
  const { database, watch } = watchDatabase(deferredDatabase(openDatabase));
  const analytics = createLocalAnalytics();
  const ads = createRecordingAds();
  const links = createRecordingLinks();
  const log = createRecordingLog();
  const splash = createFakeSplash();
  const push = createFakePush();
  const ratings: RatingRequest[] = [];
  const tts = createScriptedTts();
  const { recognizer, controller: speech } = createScriptedRecognizer({ settingsPage: true });
  const platform: AppServices = {
    config: readConfig({}),
    keyValue,
    database,
    auth,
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
    push,
    log,
    tts: tts.engine,
    VideoPlayer: simulatedVideoPlayer(),
    speech: recognizer,
    TimePicker: ClockTimePicker,
    // The phone's own signal: tests move React Native's AppState (`moveAppState`).
    watchPresence,
    ...overrides,
  };
  return {
    platform,
    auth,
    openDatabase,
    watch,
    keyValue,
    analytics,
    ads,
    links,
    log,
    splash,
    ratings,
    tts: tts.controller,
    speech,
    push,
  };
}

export type TestPlatform = ReturnType<typeof createTestPlatform>;

/** A test platform with `documents` loaded around the access rules; `engine` is the engine itself. */
export async function seededPlatform(
  documents: readonly SeedDocument[] = [],
  overrides: Partial<AppServices> = {},
) {
  const test = createTestPlatform(overrides);
  const engine = await test.openDatabase;
  await engine.importDocuments(documents);
  return { ...test, engine };
}

/** A seeded test platform whose fake account has signed in, as the database's rules require. */
export async function signedInPlatform(
  documents: readonly SeedDocument[] = [],
  overrides: Partial<AppServices> = {},
) {
  const test = await seededPlatform(documents, overrides);
  const signIn = await test.auth.signInAnonymously();
  if (!signIn.user) throw new Error('the fake sign-in failed');
  return { ...test, uid: signIn.user.uid };
}
