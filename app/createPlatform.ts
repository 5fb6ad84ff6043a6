// Wires every platform service once, at start-up, from the build's settings.
import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import type { AppConfig } from '@/app/config';
import { loadDemoDocuments } from '@/content/demoContent';
import { deferredDatabase } from '@/data/database/deferredDatabase';
import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import { createLocalDatabase } from '@/data/database/localEngine';
import { createGoogleMobileAds } from '@/platform/ads/googleMobileAds';
import { createLocalAnalytics } from '@/platform/analytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebaseAnalytics';
import { createFirebaseAuth } from '@/platform/auth/firebase';
import { createLocalAuth } from '@/platform/auth/local';
import { createDevice } from '@/platform/device';
import type { AppPlatform } from '@/platform/index';
import { asyncStorageKeyValue } from '@/platform/keyValue/asyncStorage';
import { deviceLinks } from '@/platform/links';
import { deviceLocales } from '@/platform/locale';
import { consoleLog } from '@/platform/log';
import { createDevicePush } from '@/platform/push';
import { createStoreRating } from '@/platform/rating';
import { launchSplash } from '@/platform/splash';
import { createVideoPlayer } from '@/platform/video';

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
    VideoPlayer: createVideoPlayer(config.videoPlayer),
  };

  if (config.backend === 'firebase' && config.firebase) {
    const app = initializeApp(config.firebase);
    return {
      ...common,
      auth: createFirebaseAuth(app),
      database: createFirestoreDatabase(getFirestore(app)),
      analytics: createFirebaseAnalytics(app),
    };
  }

  const auth = createLocalAuth(keyValue);
  const database = deferredDatabase(
    createLocalDatabase({
      keyValue,
      seed: loadDemoDocuments,
      currentUid: auth.currentUid,
    }),
  );
  return { ...common, auth, database, analytics: createLocalAnalytics() };
}
