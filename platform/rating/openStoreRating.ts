import type { AppConfig } from '@/app/common/appConfig';
import type { ErrorLog } from '@/platform/log';

import type { RatingPort } from './index';

/** What a rating tap needs of the platform: the port, the app's store ids and the error log. */
interface RatingServices {
  rating: RatingPort;
  config: Pick<AppConfig, 'APP_STORE_ID' | 'PLAY_STORE_PACKAGE'>;
  log: ErrorLog;
}

/** Opens the store-rating prompt, preferring Google Play on Android; its outcome is ignored. */
export function openStoreRating({ rating, config, log }: RatingServices): void {
  rating
    .requestRating({
      appStoreId: config.APP_STORE_ID,
      playStorePackage: config.PLAY_STORE_PACKAGE,
      preferGooglePlay: true,
    })
    .catch((error: unknown) => log.error(error));
}
