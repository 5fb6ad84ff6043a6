// Storage that refuses writes from the very first start (full, or a private window that keeps
// nothing) cannot keep the local account: the app runs for this visit, and says once that it
// will not be kept.
import { useEffect } from 'react';

import { localizedString } from '@/i18n/localizedString';
import { LOCAL_UID_KEY } from '@/platform/auth/local';
import type { AppStore } from '@/state/store';

import type { AppServices } from './appServices';
import type { NoticeControl } from './useNotice';

/** Calls `say` once if the signed-in local account is not in storage; answers how to stop. */
function watchUnkeptVisit(platform: AppServices, store: AppStore, say: () => void) {
  const { config, keyValue } = platform;
  // A Firebase build keeps its account with the sign-in service, not in this storage.
  if (config.backend === 'firebase' && config.firebase) return () => {};
  let stopped = false;
  const check = () => {
    const { user } = store.getState().auth;
    if (stopped || !user) return;
    stop();
    keyValue.getItem(LOCAL_UID_KEY).then(
      (kept) => kept !== user.uid && say(),
      () => say(),
    );
  };
  const unsubscribe = store.subscribe(check);
  function stop() {
    stopped = true;
    unsubscribe();
  }
  check();
  return stop;
}

/** Says once, over the first screen, that this visit will not be kept, if so. */
export function useUnkeptVisitNotice(
  platform: AppServices,
  store: AppStore,
  show: NoticeControl['show'],
): void {
  useEffect(
    () => watchUnkeptVisit(platform, store, () => show(localizedString('visitNotKept'))),
    [platform, store, show],
  );
}
