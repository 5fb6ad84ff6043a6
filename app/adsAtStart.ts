// The consent form, where one is needed, comes up over the first screen, not over a song.
import { useEffect } from 'react';

import type { AppServices } from './appServices';

/** Starts the ads, and with them any consent form, once the app is first drawn. */
export function useAdsStartedOverFirstScreen(platform: Pick<AppServices, 'ads'>): void {
  useEffect(() => platform.ads.start(), [platform]);
}
