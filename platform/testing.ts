// The unit profile's adapters: a fake or scripted one for every port, with what steers them.
import { createRecordingAds } from '@/platform/ads/fake';
import { createLocalAnalytics } from '@/platform/analytics/localSink';
import { createFakeAuth } from '@/platform/auth/fake';
import { createFakeDevice } from '@/platform/device/fake';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import { watchPresence } from '@/platform/leaving/appLeaving';
import { createRecordingLinks } from '@/platform/links/fake';
import { createRecordingLog } from '@/platform/log/fake';
import { createFakePush } from '@/platform/push/fake';
import type { RatingRequest } from '@/platform/rating';
import { createScriptedRecognizer } from '@/platform/speech/scripted';
import { createFakeSplash } from '@/platform/splash/fake';
import { ClockTimePicker } from '@/platform/timePicker/clockTimePicker';
import { createScriptedTts } from '@/platform/tts/scripted';
import { simulatedVideoPlayer } from '@/platform/video/simulated';

import type { AppPlatform } from './index';

/** Every port but the settings, which the app reads above this floor. */
type TestPorts = Omit<AppPlatform, 'config'>;

/**
 * Test adapters for every port and their handles: `tts` drives the scripted text-to-speech
 * engine, whose texts end only when a test says so; `ratings` holds each rating asked for.
 */
export function createTestPorts() {
  const keyValue = createMemoryKeyValue();
  const auth = createFakeAuth();
  const analytics = createLocalAnalytics();
  const ads = createRecordingAds();
  const links = createRecordingLinks();
  const log = createRecordingLog();
  const splash = createFakeSplash();
  const push = createFakePush();
  const ratings: RatingRequest[] = [];
  const tts = createScriptedTts();
  const { recognizer, controller: speech } = createScriptedRecognizer({ settingsPage: true });
  const ports: TestPorts = {
    keyValue,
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
  };
  return {
    ports,
    auth,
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
