export interface RatingRequest {
  appStoreId: string;
  playStorePackage: string;
  /** On Android, rate on Google Play rather than in another store. */
  preferGooglePlay: boolean;
}

/** Opens the store's own page where the learner rates the app. Its outcome is never reported back. */
export interface RatingPort {
  requestRating(request: RatingRequest): Promise<void>;
}
