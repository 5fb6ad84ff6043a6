import type { FirebaseApp } from 'firebase/app';

import type { ErrorLog } from '@/platform/log';

import type { AnalyticsPort } from './index';

/** What both twins of a Firebase build's analytics export. */
export interface FirebaseAnalyticsTwin {
  createFirebaseAnalytics(
    app: FirebaseApp,
    build: {
      /** The phone build carries Firebase's native modules and the project's files. */
      nativeFirebase: boolean;
      log: ErrorLog;
    },
  ): AnalyticsPort;
}
