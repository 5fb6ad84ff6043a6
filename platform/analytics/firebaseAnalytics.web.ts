import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { FirebaseAnalyticsTwin } from './firebaseAnalytics.contract';
import type { AnalyticsPort } from './index';

// Phones' native SDK has no part here: the browser runs the JS SDK's analytics.
export function createFirebaseAnalytics(app: FirebaseApp, _build?: unknown): AnalyticsPort {
  // Browsers without IndexedDB or cookies cannot run analytics; reports are then dropped.
  const analytics = isSupported().then((supported) => (supported ? getAnalytics(app) : null));
  return {
    logEvent: async (name, params) => {
      const instance = await analytics;
      if (instance) logEvent(instance, name, params);
    },
    logScreenView: async (name) => {
      const instance = await analytics;
      if (instance)
        logEvent(instance, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
    },
  };
}

({ createFirebaseAnalytics }) satisfies FirebaseAnalyticsTwin;
