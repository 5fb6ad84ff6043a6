/** The phone's persistent key-value store (AsyncStorage's shape, which redux-persist takes too). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
