/** The phone's persistent key-value store (AsyncStorage's shape, which redux-persist takes too). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key held now, to rebuild what a damaged index lost. */
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Calls `listener` when another tab of the browser changes a key (with the new value, or null
   * when removed); answers how to stop. Stores that nobody else writes leave it out.
   */
  watchOthers?(listener: (key: string, value: string | null) => void): () => void;
}
