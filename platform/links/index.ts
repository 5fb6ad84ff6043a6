/** Opens web addresses in the browser or the app that handles them. */
export interface LinkPort {
  openURL(url: string): Promise<void>;
}

/**
 * Calls `onPath` with the path of each address the app is opened at (a phone's
 * `<scheme>://songs/abc` gives "/songs/abc"); answers how to stop listening.
 */
export type WatchOpenedPaths = (scheme: string, onPath: (path: string) => void) => () => void;
