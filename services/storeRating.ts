import type { AppPlatform } from '@/platform/index';

/** Opens the store-rating prompt, preferring Google Play on Android; its outcome is ignored. */
export function openStoreRating({
  rating,
  config,
  log,
}: Pick<AppPlatform, 'rating' | 'config' | 'log'>): void {
  rating
    .requestRating({
      appStoreId: config.APP_STORE_ID,
      playStorePackage: config.PLAY_STORE_PACKAGE,
      preferGooglePlay: true,
    })
    .catch((error: unknown) => log.error(error));
}
