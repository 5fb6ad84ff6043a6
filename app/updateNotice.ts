// A build with a service worker says once per waiting version that a new one is ready: only the
// learner's tap reloads, never a study run.
import { useEffect } from 'react';

import type { AppServices } from './appServices';
import { registerServiceWorker } from './serviceWorker';
import type { NoticeControl } from './useNotice';

const updateMessage = 'A new version of Tuneloom is ready.';
const updateAction = 'Reload';

/** Registers the build's service worker, where it has one, and offers each update. */
export function useUpdateNotice(
  platform: Pick<AppServices, 'config' | 'log'>,
  show: NoticeControl['show'],
): void {
  useEffect(() => {
    if (!platform.config.serviceWorker) return undefined;
    return registerServiceWorker(
      (reload) => show(updateMessage, { label: updateAction, onPress: reload }),
      (error) => platform.log.error(error),
    );
  }, [platform, show]);
}
