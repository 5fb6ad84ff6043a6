import type { LeaseSurroundings } from './leaseLock';

export type FakeTab = LeaseSurroundings & {
  /** Ends the page, as closing or reloading the tab does. */
  hide(): void;
};

interface SharingTab {
  /** Takes in another tab's write, as the browser passes it on. */
  hear(key: string, value: string | null): void;
  view: FakeTab;
}

/**
 * localStorage as tabs see it: each tab reads its own copy at once, and another tab's write reaches
 * the browser's store `latencyMs` later and every other copy `latencyMs` after that, with a
 * `storage` event. The store keeps the writes in the order they reach it; a tab ignores news of a
 * key while its own write of that key is still on its way, so all copies end with the same value.
 */
export function createSharedStorage(latencyMs: number) {
  const store = new Map<string, string>();
  const tabs: SharingTab[] = [];

  function openTab(): SharingTab {
    const copy = new Map(store);
    const unsent = new Map<string, number>();
    const listeners: ((key: string | null) => void)[] = [];
    const leaving: (() => void)[] = [];

    function write(key: string, value: string | null) {
      if (value === null) copy.delete(key);
      else copy.set(key, value);
      unsent.set(key, (unsent.get(key) ?? 0) + 1);
      setTimeout(() => {
        if (value === null) store.delete(key);
        else store.set(key, value);
        setTimeout(() => unsent.set(key, (unsent.get(key) ?? 1) - 1), latencyMs);
        for (const other of tabs) {
          if (other !== tab) setTimeout(() => other.hear(key, value), latencyMs);
        }
      }, latencyMs);
    }

    const tab: SharingTab = {
      hear(key: string, value: string | null) {
        if ((unsent.get(key) ?? 0) > 0) return;
        if (value === null) copy.delete(key);
        else copy.set(key, value);
        for (const listener of listeners) listener(key);
      },
      view: {
        storage: {
          getItem: (key: string) => copy.get(key) ?? null,
          setItem: (key: string, value: string) => write(key, value),
          removeItem: (key: string) => write(key, null),
        },
        watchOthers: (listener: (key: string | null) => void) => void listeners.push(listener),
        onPageHide: (listener: () => void) => void leaving.push(listener),
        hide: () => leaving.forEach((listener) => listener()),
      } satisfies FakeTab,
    };
    tabs.push(tab);
    return tab;
  }

  return {
    /** What the browser's store holds now. */
    store,
    /** A new tab of the origin, reading the store as it is now. */
    openTab: (): FakeTab => openTab().view,
  };
}

/**
 * Web Locks as the browser keeps them: exclusive by name, granted in the order asked, held and
 * listed at once for every tab (unlike storage, whose writes reach other tabs later).
 */
export function createFakeLockManager(): Pick<LockManager, 'request' | 'query'> {
  const held = new Set<string>();
  const queues = new Map<string, Promise<unknown>>();
  return {
    request: (<T>(name: string, callback: () => T | Promise<T>): Promise<T> => {
      const run = (queues.get(name) ?? Promise.resolve()).then(async () => {
        held.add(name);
        try {
          return await callback();
        } finally {
          held.delete(name);
        }
      });
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    }) as LockManager['request'],
    query: async () => ({ held: [...held].map((name) => ({ name, mode: 'exclusive' as const })) }),
  };
}
