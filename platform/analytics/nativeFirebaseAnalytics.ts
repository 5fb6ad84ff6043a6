import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsPort } from './index';

/** Firebase Analytics through the phone's native SDK, whose app the build's project files configure. */
export function createNativeFirebaseAnalytics(): AnalyticsPort {
  const analytics = getAnalytics();
  return {
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
    logScreenView: (name) => logScreenView(analytics, { screen_name: name, screen_class: name }),
  };
}
