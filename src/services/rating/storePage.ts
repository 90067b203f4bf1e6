import type { storeListing as StoreListing } from '../buildSettings';

type Listing = typeof StoreListing;

/**
 * Addresses of the app's store page to try in order: the store app first, the web page after.
 * Android prefers Google Play; iOS needs the App Store id (no address without it).
 */
export function storePageUrls(os: string, listing: Listing): string[] {
  if (os === 'ios') {
    if (!listing.appStoreAppId) return [];
    const id = encodeURIComponent(listing.appStoreAppId);
    return [
      `itms-apps://itunes.apple.com/app/id${id}?action=write-review`,
      `https://apps.apple.com/app/id${id}?action=write-review`,
    ];
  }
  if (!listing.androidPackageName) return [];
  const pkg = encodeURIComponent(listing.androidPackageName);
  return [`market://details?id=${pkg}`, `https://play.google.com/store/apps/details?id=${pkg}`];
}
