import type { TabLock } from './index';

/** What both twins of the lock over the device's storage export. */
export interface StorageTabLockTwin {
  /** The lock every tab takes to write the app's storage; the same one at every call. */
  openStorageTabLock(): TabLock;
}
