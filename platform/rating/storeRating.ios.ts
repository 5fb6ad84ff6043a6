import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';
import { appStoreReviewPage } from './storePages';
import type { StoreRatingTwin } from './storeRating.contract';

/**
 * The App Store's write-a-review page for the app. Not the in-app review sheet: Apple rations it
 * and shows nothing after a tap.
 */
export function createStoreRating(links: LinkPort): RatingPort {
  return {
    requestRating: ({ appStoreId }) => links.openURL(appStoreReviewPage(appStoreId)),
  };
}

({ createStoreRating }) satisfies StoreRatingTwin;
