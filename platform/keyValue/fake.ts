import type { KeyValueNow, KeyValueStore } from './index';

type Listener = (key: string, value: string | null) => void;

export type MemoryKeyValue = KeyValueStore & {
  /** What is stored, for a test to look at or damage. */
  entries: Map<string, string>;
  /** Another tab over the same entries: each is told of the other's changes, as browsers do. */
  otherTab(): MemoryKeyValue;
  now: KeyValueNow;
};

function view(entries: Map<string, string>, tabs: Set<Listener>[]): MemoryKeyValue {
  const mine = new Set<Listener>();
  tabs.push(mine);
  const tellOthers = (key: string, value: string | null) => {
    for (const tab of tabs) {
      if (tab === mine) continue;
      // Browsers deliver the change later, as a task of their own.
      for (const listener of tab) setTimeout(() => listener(key, value), 0);
    }
  };
  const now: KeyValueNow = {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
      tellOthers(key, value);
    },
    removeItem: (key) => {
      entries.delete(key);
      tellOthers(key, null);
    },
  };
  return {
    entries,
    getItem: async (key) => now.getItem(key),
    setItem: async (key, value) => now.setItem(key, value),
    removeItem: async (key) => now.removeItem(key),
    getAllKeys: async () => [...entries.keys()],
    watchOthers: (listener) => {
      mine.add(listener);
      return () => mine.delete(listener);
    },
    otherTab: () => view(entries, tabs),
    now,
  };
}

/** A key-value store held in memory; `entries` lets a test look at or prepare what is stored. */
export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  return view(new Map(Object.entries(initial)), []);
}
