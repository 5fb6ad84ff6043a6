// The stores' public pages, where a rating is left when no review sheet can be shown.
export function googlePlayPage(playStorePackage: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStorePackage)}`;
}

export function appStoreReviewPage(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
}
