import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { storeListing } from '../buildSettings';
import { storePageUrls } from './storePage';

type Listing = typeof storeListing;

async function openStorePage(os: string, listing: Listing): Promise<void> {
  const configured = StoreReview.storeUrl();
  const candidates = [...storePageUrls(os, listing), ...(configured ? [configured] : [])];
  for (const url of candidates) {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // That store app is missing: try the next address.
    }
  }
}

/** Rates inside the app where the platform can, else opens the store page. */
export async function rateApp(os: string = Platform.OS, listing: Listing = storeListing): Promise<void> {
  try {
    if (await StoreReview.hasAction()) {
      await StoreReview.requestReview();
      return;
    }
  } catch {
    // Rating inside the app failed: the store page is the way left.
  }
  await openStorePage(os, listing);
}

/** Asks the platform to let the player rate the app, in the app or on the store page. The outcome is ignored. */
export function requestRating(): void {
  void rateApp().catch(() => {});
}
