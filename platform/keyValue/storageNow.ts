import type { StorageNowTwin } from './storageNow.contract';

// A phone's AsyncStorage answers only through the native bridge.
export const storageNow = undefined;

({ storageNow }) satisfies StorageNowTwin;
