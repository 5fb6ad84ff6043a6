import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics';
import type { ErrorLog } from '@/platform/log';

export interface Analytics {
  /** Sends an event and returns at once; a failure is lost. */
  logEvent(name: string, params?: AnalyticsParams): void;
  /** Reports the screen now in front; completes when the service has it, never fails. */
  trackScreenView(name: string): Promise<void>;
}

export function createAnalytics(port: AnalyticsPort, log: ErrorLog): Analytics {
  return {
    logEvent(name, params) {
      port.logEvent(name, params).catch((error: unknown) => {
        log.error(error);
      });
    },
    trackScreenView: (name) =>
      port.logScreenView(name).catch((error: unknown) => {
        log.error(error);
      }),
  };
}
