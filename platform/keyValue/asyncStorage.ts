import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';
import { watchOtherTabs } from './otherTabs';
import { storageNow } from './storageNow';

// AsyncStorage keeps to localStorage on the web and to the app's own storage on phones.
export const asyncStorageKeyValue: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  watchOthers: watchOtherTabs,
  now: storageNow,
};
