import type { OtherTabsTwin } from './otherTabs.contract';

// The browser tells every other tab of the same origin about a localStorage change.
export function watchOtherTabs(listener: (key: string, value: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key !== null && event.storageArea === window.localStorage) {
      listener(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

({ watchOtherTabs }) satisfies OtherTabsTwin;
