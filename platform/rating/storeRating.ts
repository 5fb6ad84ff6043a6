import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import type { LinkPort } from '@/platform/links';

import type { RatingPort } from './index';
import { appStoreReviewPage, googlePlayPage } from './storePages';
import type { StoreRatingTwin } from './storeRating.contract';

/** The system's in-app review sheet where there is one, otherwise the store page. */
export function createStoreRating(links: LinkPort): RatingPort {
  return {
    async requestRating(request) {
      if (await StoreReview.isAvailableAsync()) {
        await StoreReview.requestReview();
        return;
      }
      const page =
        Platform.OS === 'ios'
          ? appStoreReviewPage(request.appStoreId)
          : googlePlayPage(request.playStorePackage);
      await links.openURL(page);
    },
  };
}

({ createStoreRating }) satisfies StoreRatingTwin;
