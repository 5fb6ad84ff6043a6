export interface RatingRequest {
  appStoreId: string;
  playStorePackage: string;
  /** On Android, rate on Google Play rather than in another store. */
  preferGooglePlay: boolean;
}

/** The store-rating prompt. Its outcome is never reported back. */
export interface RatingPort {
  requestRating(request: RatingRequest): Promise<void>;
}
