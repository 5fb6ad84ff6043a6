import type { AnalyticsPort, AnalyticsReport } from './index';

/** Analytics kept on the device: every report is appended to `reports`, where a test reads it. */
export function createLocalAnalytics(): AnalyticsPort & { reports: AnalyticsReport[] } {
  const reports: AnalyticsReport[] = [];
  return {
    reports,
    logEvent: async (name, params) => {
      reports.push(params ? { kind: 'event', name, params } : { kind: 'event', name });
    },
    logScreenView: async (name) => {
      reports.push({ kind: 'screen_view', screenName: name, screenClass: name });
    },
  };
}
