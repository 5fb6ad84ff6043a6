// The device profile's adapters: every port as the shipped app wires it, from the build's settings.
import Constants from 'expo-constants';

import type { AppConfig } from '@/app/common/appConfig';
import { appAccessRules } from '@/data/accessRules';
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import { createGoogleMobileAds } from '@/platform/ads/googleMobileAds';
import { deferredAnalytics } from '@/platform/analytics/deferredAnalytics';
import { createLocalAnalytics } from '@/platform/analytics/localSink';
import { deferredAuth } from '@/platform/auth/deferredAuth';
import { createLocalAuth } from '@/platform/auth/local';
import { createDevice } from '@/platform/device/device';
import { asyncStorageKeyValue } from '@/platform/keyValue/asyncStorage';
import { watchPresence, whenLeaving } from '@/platform/leaving/appLeaving';
import { deviceLinks } from '@/platform/links/deviceLinks';
import { deviceLocales } from '@/platform/locale/deviceLocales';
import { consoleLog } from '@/platform/log/console';
import { createDevicePush } from '@/platform/push/devicePush';
import { withMessagingToken } from '@/platform/push/withMessagingToken';
import { createStoreRating } from '@/platform/rating/storeRating';
import { launchSplash } from '@/platform/splash/launchSplash';
import { openStorageTabLock } from '@/platform/tabLock/storageTabLock';
import { PlayerRoom } from '@/platform/video/PlayerRoom';
import { persistedAuthUid } from '@/state/persistedAuthUid';

import type { AppServices } from './appServices';
import { bundledSongLength, contentDocuments } from './bundledSongLength';
import type { PhoneBuildExtra } from './config';
import { lazyComponent } from './lazyComponent';
import { loadOffFirstPage, madeInOffFirstPage } from './offFirstPageChunk';
import type { ServiceDecorators } from './serviceDecorators';

/** The origin of the phone player's page: as the native build was configured (app.config.ts). */
function playerPageOrigin(config: AppConfig): string {
  const extra = Constants.expoConfig?.extra as Partial<PhoneBuildExtra> | undefined;
  return extra?.playerPageOrigin ?? config.PLAYER_PAGE_ORIGIN;
}

/** Every service over the device's adapters, each wrapped as `decorators` say. */
export function createDeviceServices(
  config: AppConfig,
  decorators: ServiceDecorators,
): AppServices {
  const keyValue = asyncStorageKeyValue;
  const { content, speech: scripted } = decorators;
  const common = {
    config,
    keyValue,
    ads: decorators.ads(createGoogleMobileAds({ log: consoleLog })),
    device: createDevice(),
    locales: deviceLocales,
    splash: launchSplash,
    links: deviceLinks,
    rating: createStoreRating(deviceLinks),
    push: createDevicePush(),
    log: consoleLog,
    // Only study screens speak and listen: the device's engines come with their chunk.
    tts: scripted?.tts ?? madeInOffFirstPage((chunk) => chunk.createExpoSpeech()),
    // Drawn only by screens off the first route: fetched in their chunk. The simulated player
    // needs no network; "youtube" is the IFrame player on the web, react-native-youtube-iframe
    // on phones.
    VideoPlayer: lazyComponent(
      () =>
        loadOffFirstPage().then((chunk) =>
          config.videoPlayer === 'youtube'
            ? chunk.youtubeVideoPlayer(playerPageOrigin(config))
            : chunk.simulatedVideoPlayer(
                bundledSongLength(() => contentDocuments(content.source), consoleLog),
              ),
        ),
      PlayerRoom,
    ),
    speech: scripted?.speech ?? madeInOffFirstPage((chunk) => chunk.createExpoRecognizer()),
    TimePicker: lazyComponent(() => loadOffFirstPage().then((chunk) => chunk.DeviceTimePicker)),
    watchPresence,
  };

  // The Firebase SDKs are most of the code. The setting is written out in full so that the export
  // inlines it here: a build on the embedded default then drops this branch and the SDKs with it.
  if (
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' &&
    config.backend === 'firebase' &&
    config.firebase
  ) {
    const { firebase: options, firebaseEmulators } = config;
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
      database: decorators.database(deferredDatabase(services.then(({ database }) => database))),
      analytics: deferredAnalytics(services.then(({ analytics }) => analytics)),
    };
  }

  // Web Locks where the browser has them, else a lease in storage; one account and one write
  // at a time across the tabs.
  const tabLock = openStorageTabLock();
  const auth = createLocalAuth(keyValue, {
    recoverUid: () => persistedAuthUid(keyValue),
    log: consoleLog,
    tabLock,
  });
  const opening = createLocalDatabase({
    keyValue,
    content,
    currentUid: auth.currentUid,
    access: appAccessRules,
    log: consoleLog,
    whenLeaving,
    tabLock,
  });
  const database = deferredDatabase(opening);
  // Calls made while the engine opened reach it in the microtasks after: one task later, all of
  // them have begun, and flush() waits for each.
  const stored = () =>
    opening.then((local) =>
      new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => local.flush()),
    );
  return {
    ...common,
    auth,
    database: decorators.database(database, stored),
    analytics: createLocalAnalytics(),
  };
}
