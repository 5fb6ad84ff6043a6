import * as Linking from 'expo-linking';

import { pathOfAppUrl } from './appUrl';
import type { WatchOpenedPaths } from './index';
import type { OpenedPathsTwin } from './openedPaths.contract';

/** On phones: the link that started the app, then each link opened while it runs. */
export const watchOpenedPaths: WatchOpenedPaths = (scheme, onPath) => {
  let active = true;
  const opened = (url: string | null) => {
    const path = url === null ? null : pathOfAppUrl(url, scheme);
    if (active && path !== null) onPath(path);
  };
  Linking.getInitialURL().then(opened, () => undefined);
  const subscription = Linking.addEventListener('url', ({ url }) => opened(url));
  return () => {
    active = false;
    subscription.remove();
  };
};

({ watchOpenedPaths }) satisfies OpenedPathsTwin;
