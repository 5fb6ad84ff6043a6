import { createListenerSet } from '@/app/common/listenerSet';

import type { AdCover } from './index';

/** Whether an interstitial covers the app, for adapters that learn it from the ad's events. */
export function createAdCover(): AdCover & { begin(): void; end(): void } {
  let covering = false;
  const listeners = createListenerSet();
  const set = (value: boolean) => {
    if (covering === value) return;
    covering = value;
    listeners.emit();
  };
  return {
    isCovering: () => covering,
    onChange: listeners.add,
    begin: () => set(true),
    end: () => set(false),
  };
}
