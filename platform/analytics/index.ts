export type AnalyticsParams = Record<string, string | number | boolean>;

/** The analytics service: bare events and screen views. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The name goes out both as screen name and as screen class. */
  logScreenView(name: string): Promise<void>;
}

export type AnalyticsReport =
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'screen_view'; screenName: string; screenClass: string };
