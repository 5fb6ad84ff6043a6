import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';
import { googlePlayPage } from './storePages';
import type { StoreRatingTwin } from './storeRating.contract';

// A browser has no store app: Google Play's page opens in a tab of its own, as the links open.
export function createStoreRating(links: LinkPort): RatingPort {
  return {
    requestRating: ({ playStorePackage }) => links.openURL(googlePlayPage(playStorePackage)),
  };
}

({ createStoreRating }) satisfies StoreRatingTwin;
