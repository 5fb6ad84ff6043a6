import type { WatchOpenedPaths } from './index';

/** What both twins of the opened addresses export. */
export interface OpenedPathsTwin {
  watchOpenedPaths: WatchOpenedPaths;
}
