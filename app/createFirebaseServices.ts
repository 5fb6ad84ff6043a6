// The Firebase side of the platform, loaded only by builds configured for a Firebase project.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import type { DocumentDatabase } from '@/data/database/types';
import type { AnalyticsPort } from '@/platform/analytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebaseAnalytics';
import type { AnonymousAuth } from '@/platform/auth';
import { createFirebaseAuth } from '@/platform/auth/firebase';

export interface FirebaseServices {
  auth: AnonymousAuth;
  database: DocumentDatabase;
  analytics: AnalyticsPort;
}

export function createFirebaseServices(options: FirebaseOptions): FirebaseServices {
  const app = initializeApp(options);
  return {
    auth: createFirebaseAuth(app),
    database: createFirestoreDatabase(getFirestore(app)),
    analytics: createFirebaseAnalytics(app),
  };
}
