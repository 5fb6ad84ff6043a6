import type { TabLock } from './index';
import { createProcessQueue } from './processQueue';
import type { StorageTabLockTwin } from './storageTabLock.contract';

// A phone runs the app once: its own queue is the whole lock.
const queue = createProcessQueue();

export const openStorageTabLock = (): TabLock => queue;

({ openStorageTabLock }) satisfies StorageTabLockTwin;
