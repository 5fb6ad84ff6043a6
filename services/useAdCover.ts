import { useSyncExternalStore } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

/** True while an interstitial covers the app. */
export function useAdCover(): boolean {
  const { cover } = usePlatform().ads;
  return useSyncExternalStore(cover.onChange, cover.isCovering, cover.isCovering);
}
