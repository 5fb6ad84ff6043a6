import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';
import { googlePlayPage, playStoreAppPage } from './storePages';
import type { StoreRatingTwin } from './storeRating.contract';

/**
 * The app's page in the Play Store app, or on Google Play's web site where no Play Store app
 * takes it. Not the in-app review sheet: Google rations it and shows nothing after a tap.
 */
export function createStoreRating(links: LinkPort): RatingPort {
  return {
    async requestRating({ playStorePackage }) {
      try {
        await links.openURL(playStoreAppPage(playStorePackage));
      } catch {
        await links.openURL(googlePlayPage(playStorePackage));
      }
    },
  };
}

({ createStoreRating }) satisfies StoreRatingTwin;
