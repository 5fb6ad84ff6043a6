// The stores' own pages for the app, where a learner leaves a rating.

/** Google Play's web page: a browser's way there, and a phone's where no Play Store app is. */
export function googlePlayPage(playStorePackage: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStorePackage)}`;
}

/** The same page as the Play Store app opens it, without a browser in between. */
export function playStoreAppPage(playStorePackage: string): string {
  return `market://details?id=${encodeURIComponent(playStorePackage)}`;
}

/** The App Store's write-a-review page: the App Store app opens it on an iPhone. */
export function appStoreReviewPage(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
}
