import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';

/** What every twin of the store rating export. */
export interface StoreRatingTwin {
  createStoreRating(links: LinkPort): RatingPort;
}
