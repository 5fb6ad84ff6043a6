import type { KeyValueNow } from './index';

/** What both twins of the synchronous storage export. */
export interface StorageNowTwin {
  /** The storage behind AsyncStorage, read and written at once; undefined where it is not. */
  storageNow: KeyValueNow | undefined;
}
