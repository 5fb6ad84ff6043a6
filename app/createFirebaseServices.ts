// The Firebase side of the platform, loaded only by builds configured for a Firebase project.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { FirebaseEmulators } from '@/app/config';
import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import type { DocumentDatabase } from '@/data/database/types';
import { createLocalAnalytics, type AnalyticsPort } from '@/platform/analytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebaseAnalytics';
import type { AnonymousAuth } from '@/platform/auth';
import { createFirebaseAuth } from '@/platform/auth/firebase';

export interface FirebaseServices {
  auth: AnonymousAuth;
  database: DocumentDatabase;
  analytics: AnalyticsPort;
}

export function createFirebaseServices(
  options: FirebaseOptions,
  emulators: FirebaseEmulators | null = null,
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
    analytics: emulators ? createLocalAnalytics() : createFirebaseAnalytics(app),
  };
}
