import type { FirebaseApp } from 'firebase/app';

import type { AnalyticsPort } from './index';
import { createLocalAnalytics } from './localSink';

// The firebase JS analytics needs a browser; phone builds keep reports on the device.
export function createFirebaseAnalytics(_app: FirebaseApp): AnalyticsPort {
  return createLocalAnalytics();
}
