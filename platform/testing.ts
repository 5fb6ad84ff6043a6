import { readConfig } from '@/app/config';
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { appAccessRules } from '@/data/accessRules';
import { createLocalDatabase } from '@/data/database/localEngine';

import { createRecordingAds } from './ads/fake';
import { createLocalAnalytics } from './analytics/localSink';
import { createFakeAuth } from './auth/fake';
import { createFakeDevice } from './device/fake';
import type { AppPlatform } from './index';
import { createMemoryKeyValue } from './keyValue/fake';
import { createRecordingLinks } from './links/fake';
import { createRecordingLog } from './log/fake';
import { createFakePush } from './push/fake';
import type { RatingRequest } from './rating';
import { createScriptedRecognizer } from './speech/scripted';
import { createFakeSplash } from './splash/fake';
import { createScriptedTts } from './tts/scripted';
import { ClockTimePicker } from './timePicker/clockTimePicker';
import { SimulatedVideoPlayer } from './video/simulated';

/**
 * A platform of test adapters over an in-memory local database and a fixed account; each test
 * passes the pieces it looks at. `openDatabase` gives the engine itself, to load fixtures; `tts`
 * drives the scripted text-to-speech engine, whose texts end only when a test says so.
 */
export function createTestPlatform(overrides: Partial<AppPlatform> = {}) {
  const keyValue = createMemoryKeyValue();
  const auth = createFakeAuth();
  const openDatabase = createLocalDatabase({
    keyValue,
    currentUid: auth.currentUid,
    access: appAccessRules,
  });
  const analytics = createLocalAnalytics();
  const ads = createRecordingAds();
  const links = createRecordingLinks();
  const log = createRecordingLog();
  const splash = createFakeSplash();
  const push = createFakePush();
  const ratings: RatingRequest[] = [];
  const tts = createScriptedTts();
  const { recognizer, controller: speech } = createScriptedRecognizer();
  const platform: AppPlatform = {
    config: readConfig({}),
    keyValue,
    database: deferredDatabase(openDatabase),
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
    VideoPlayer: SimulatedVideoPlayer,
    speech: recognizer,
    TimePicker: ClockTimePicker,
    ...overrides,
  };
  return {
    platform,
    auth,
    openDatabase,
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
