import type { WatchOpenedPaths } from './index';
import type { OpenedPathsTwin } from './openedPaths.contract';

/** In a browser: the address the page was loaded at; later ones arrive through the history. */
export const watchOpenedPaths: WatchOpenedPaths = (_scheme, onPath) => {
  onPath(window.location.pathname);
  return () => undefined;
};

({ watchOpenedPaths }) satisfies OpenedPathsTwin;
