import type { AnalyticsPort } from './index';

/** An analytics service that is still loading: reports wait for it, in the order made. */
export function deferredAnalytics(loading: Promise<AnalyticsPort>): AnalyticsPort {
  return {
    logEvent: (name, params) => loading.then((analytics) => analytics.logEvent(name, params)),
    logScreenView: (name) => loading.then((analytics) => analytics.logScreenView(name)),
  };
}
