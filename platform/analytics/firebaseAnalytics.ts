import type { FirebaseApp } from 'firebase/app';

import type { ErrorLog } from '@/platform/log';

import type { FirebaseAnalyticsTwin } from './firebaseAnalytics.contract';
import type { AnalyticsPort } from './index';
import { createLocalAnalytics } from './localSink';
import { createNativeFirebaseAnalytics } from './nativeFirebaseAnalytics';

// Phones report through Firebase's native SDK, which only a build made with the project's files
// carries; the JS SDK's analytics needs a browser.
export function createFirebaseAnalytics(
  _app: FirebaseApp,
  { nativeFirebase, log }: { nativeFirebase: boolean; log: ErrorLog },
): AnalyticsPort {
  if (nativeFirebase) return createNativeFirebaseAnalytics();
  log.error(
    'Analytics stays on this device: this phone build was made without GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_PLIST.',
  );
  return createLocalAnalytics();
}

({ createFirebaseAnalytics }) satisfies FirebaseAnalyticsTwin;
