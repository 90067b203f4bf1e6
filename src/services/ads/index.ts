// Advertising interface. Phones use index.native.ts; elsewhere no advertisement loads.

/** Hands the request configuration (rating, child-directed, under-age) to the ad service. */
export function configureAdRequests(): Promise<void> {
  return Promise.resolve();
}

export function showInterstitialAd(): void {}

export function showRewardAd(): void {}
