import type { KeyValueNow } from './index';
import type { StorageNowTwin } from './storageNow.contract';

// AsyncStorage keeps to localStorage on the web, which a page may still write as it goes away.
// Read on each call: a page whose storage is blocked throws then, as AsyncStorage rejects.
export const storageNow: KeyValueNow = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

({ storageNow }) satisfies StorageNowTwin;
