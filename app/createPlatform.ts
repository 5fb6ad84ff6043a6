// Wires every platform service once, at start-up, from the build's settings.
import { lazyComponent } from '@/app/common/lazyComponent';
import type { AppConfig } from '@/app/config';
import { addedTestLessons, shippedTestLessons } from '@/app/browserTestHooks';
import { demoSeed } from '@/content/demoSeed';
import { persistedAuthUid } from '@/state/persistedAuthUid';
import { appAccessRules } from '@/data/database/accessRules';
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import { createGoogleMobileAds } from '@/platform/ads/googleMobileAds';
import { createLocalAnalytics } from '@/platform/analytics';
import { deferredAnalytics } from '@/platform/analytics/deferredAnalytics';
import { deferredAuth } from '@/platform/auth/deferredAuth';
import { createLocalAuth } from '@/platform/auth/local';
import { createDevice } from '@/platform/device';
import type { AppPlatform } from '@/platform/index';
import { asyncStorageKeyValue } from '@/platform/keyValue/asyncStorage';
import { deviceLinks } from '@/platform/links';
import { deviceLocales } from '@/platform/locale';
import { consoleLog } from '@/platform/log';
import { createDevicePush } from '@/platform/push';
import { withMessagingToken } from '@/platform/push/withMessagingToken';
import { createStoreRating } from '@/platform/rating';
import { createScriptedRecognizer } from '@/platform/speech/scripted';
import { launchSplash } from '@/platform/splash';
import { createScriptedTts } from '@/platform/tts/scripted';

import { loadOffFirstPage, madeInOffFirstPage } from './offFirstPageChunk';

export function createPlatform(config: AppConfig): AppPlatform {
  const keyValue = asyncStorageKeyValue;
  const common = {
    config,
    keyValue,
    ads: createGoogleMobileAds(),
    device: createDevice(),
    locales: deviceLocales,
    splash: launchSplash,
    links: deviceLinks,
    rating: createStoreRating(deviceLinks),
    push: createDevicePush(),
    log: consoleLog,
    // Only study screens speak and listen: the device's engines come with their chunk. A
    // scripted build reads each text in a moment, as a short word would take.
    tts:
      config.speech === 'scripted'
        ? createScriptedTts({ autoFinishMs: 300 }).engine
        : madeInOffFirstPage((chunk) => chunk.createExpoSpeech()),
    // Drawn only by screens off the first route: fetched in their chunk.
    VideoPlayer: lazyComponent(() =>
      loadOffFirstPage().then((chunk) => chunk.createVideoPlayer(config.videoPlayer)),
    ),
    // The scripted one keeps its controller on it, for browser-test builds to expose.
    speech:
      config.speech === 'scripted'
        ? createScriptedRecognizer().recognizer
        : madeInOffFirstPage((chunk) => chunk.createExpoRecognizer()),
    TimePicker: lazyComponent(() => loadOffFirstPage().then((chunk) => chunk.DeviceTimePicker)),
  };

  if (config.backend === 'firebase' && config.firebase) {
    const { firebase: options, firebaseEmulators } = config;
    // The firebase SDK is most of the code: a build on the embedded default never loads it.
    const services = import('./createFirebaseServices').then((firebase) =>
      firebase.createFirebaseServices(options, firebaseEmulators, consoleLog),
    );
    return {
      ...common,
      push: withMessagingToken(
        common.push,
        services.then(({ messagingToken }) => messagingToken),
      ),
      auth: deferredAuth(services.then(({ auth }) => auth)),
      database: deferredDatabase(services.then(({ database }) => database)),
      analytics: deferredAnalytics(services.then(({ analytics }) => analytics)),
    };
  }

  const auth = createLocalAuth(keyValue, {
    recoverUid: () => persistedAuthUid(keyValue),
    log: consoleLog,
  });
  const database = deferredDatabase(
    createLocalDatabase({
      keyValue,
      content: config.e2e ? demoSeed(addedTestLessons(), shippedTestLessons()) : demoSeed(),
      currentUid: auth.currentUid,
      access: appAccessRules,
      log: consoleLog,
    }),
  );
  return { ...common, auth, database, analytics: createLocalAnalytics() };
}
