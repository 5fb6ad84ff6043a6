import type { TabLock } from './index';
import { createLeaseLock } from './leaseLock';
import { createProcessQueue } from './processQueue';
import type { StorageTabLockTwin } from './storageTabLock.contract';
import { webLocksTabLock } from './webLocks';

// One name for the Web Lock and the lease, so a page of the origin can hold either.
const LOCK_NAME = 'local-database-writes';

let opened: TabLock | null = null;

/** localStorage, or null where the browser blocks it for the site. */
function reachableLocalStorage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Hears each key another tab changes in `storage` (null when it cleared them all). */
function watchOthersIn(storage: Storage) {
  return (listener: (key: string | null) => void) =>
    window.addEventListener('storage', (event) => {
      if (event.storageArea === storage) listener(event.key);
    });
}

function chooseLock(): TabLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const storage = reachableLocalStorage();
  if (locks && typeof locks.request === 'function') {
    return webLocksTabLock(
      locks,
      LOCK_NAME,
      storage && { storage, watchOthers: watchOthersIn(storage) },
    );
  }
  // No Web Locks: a non-secure origin (plain http://hostname) or an older browser.
  // Without storage no tab keeps anything another could overwrite.
  if (!storage) return createProcessQueue();
  return createLeaseLock(LOCK_NAME, {
    storage,
    watchOthers: watchOthersIn(storage),
    onPageHide: (listener) => window.addEventListener('pagehide', listener),
  });
}

export function openStorageTabLock(): TabLock {
  opened ??= chooseLock();
  return opened;
}

({ openStorageTabLock }) satisfies StorageTabLockTwin;
