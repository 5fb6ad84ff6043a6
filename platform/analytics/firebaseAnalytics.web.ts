import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { AnalyticsPort } from './index';

export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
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
