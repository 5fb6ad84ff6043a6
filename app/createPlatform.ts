// Wires every platform service once, at start-up, from the build's settings.
import { lazyComponent } from '@/app/common/lazyComponent';
import type { AppConfig } from '@/app/config';
import { addedTestLessons } from '@/app/browserTestHooks';
import { demoSeed } from '@/content/demoSeed';
import { persistedAuthUid } from '@/state/persistedAuthUid';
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
import { createStoreRating } from '@/platform/rating';
import { createSpeechRecognizer } from '@/platform/speech';
import { launchSplash } from '@/platform/splash';
import { createTextToSpeech } from '@/platform/tts';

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
    tts: createTextToSpeech(config.speech),
    // Drawn only by screens off the first route: fetched in their chunk.
    VideoPlayer: lazyComponent(() =>
      import('./offFirstPage').then((chunk) => chunk.createVideoPlayer(config.videoPlayer)),
    ),
    speech: createSpeechRecognizer(config.speech),
    TimePicker: lazyComponent(() =>
      import('./offFirstPage').then((chunk) => chunk.DeviceTimePicker),
    ),
  };

  if (config.backend === 'firebase' && config.firebase) {
    const { firebase: options, firebaseEmulators } = config;
    // The firebase SDK is most of the code: a build on the embedded default never loads it.
    const services = import('./createFirebaseServices').then((firebase) =>
      firebase.createFirebaseServices(options, firebaseEmulators),
    );
    return {
      ...common,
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
      seed: demoSeed(config.e2e ? addedTestLessons() : []),
      currentUid: auth.currentUid,
      log: consoleLog,
    }),
  );
  return { ...common, auth, database, analytics: createLocalAnalytics() };
}
