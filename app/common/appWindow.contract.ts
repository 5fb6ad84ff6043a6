export type AppWindowSize = { width: number; height: number };

/** What both twins of the app's drawing area export. */
export interface AppWindowTwin {
  /** The size the app draws in. */
  appWindowSize(): AppWindowSize;
  /** How far the app's left edge is from the window's. */
  appWindowLeft(): number;
}
