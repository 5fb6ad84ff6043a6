// The Firebase side of the platform, loaded only by builds configured for a Firebase project.
import Constants from 'expo-constants';
import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { FirebaseEmulators } from '@/app/common/appConfig';
import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import type { DocumentDatabase } from '@/data/database/types';
import type { AnalyticsPort } from '@/platform/analytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebaseAnalytics';
import { createLocalAnalytics } from '@/platform/analytics/localSink';
import type { AnonymousAuth } from '@/platform/auth';
import { createFirebaseAuth } from '@/platform/auth/firebase';
import type { ErrorLog } from '@/platform/log';
import { createMessagingToken } from '@/platform/push/messagingToken';
import type { MessagingToken } from '@/platform/push/messagingToken.contract';

import type { PhoneBuildExtra } from './config';

export interface FirebaseServices {
  auth: AnonymousAuth;
  database: DocumentDatabase;
  analytics: AnalyticsPort;
  /** Null where the build has no push messaging: the device's push port answers then. */
  messagingToken: MessagingToken | null;
}

/** True in a phone build made with the Firebase project's files (see app.config.ts). */
function builtWithNativeFirebase(): boolean {
  const extra = Constants.expoConfig?.extra as Partial<PhoneBuildExtra> | undefined;
  return extra?.nativeFirebase === true;
}

export function createFirebaseServices(
  options: FirebaseOptions,
  emulators: FirebaseEmulators | null,
  log: ErrorLog,
  nativeFirebase: boolean = builtWithNativeFirebase(),
): FirebaseServices {
  const app = initializeApp(options);
  const firestore = getFirestore(app);
  if (emulators?.firestore) {
    connectFirestoreEmulator(firestore, emulators.firestore.host, emulators.firestore.port);
  }
  return {
    auth: createFirebaseAuth(app, emulators?.auth ?? null),
    database: createFirestoreDatabase(firestore),
    // Analytics has no emulator: a build on emulators keeps its reports on the device.
    analytics: emulators
      ? createLocalAnalytics()
      : createFirebaseAnalytics(app, { nativeFirebase, log }),
    messagingToken: createMessagingToken(nativeFirebase),
  };
}
