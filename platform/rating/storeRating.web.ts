import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';
import { googlePlayPage } from './storePages';
import type { StoreRatingTwin } from './storeRating.contract';

// A browser has no review sheet: the store page opens as a link, Google Play as on Android.
export function createStoreRating(links: LinkPort): RatingPort {
  return {
    requestRating: (request) => links.openURL(googlePlayPage(request.playStorePackage)),
  };
}

({ createStoreRating }) satisfies StoreRatingTwin;
