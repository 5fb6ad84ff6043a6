/** The same storage read and written at once, where the platform's storage is synchronous. */
export interface KeyValueNow {
  getItem(key: string): string | null;
  /** Throws when storage refuses the write (full, private). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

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
  /**
   * The same storage without waiting, where it allows it (the browser's localStorage): what a
   * page that is going away writes, since it gets no later turn.
   */
  now?: KeyValueNow;
}
