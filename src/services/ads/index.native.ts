import { showAlert } from '../alert';
import { adUnits } from '../buildSettings';
import { adsSdk } from './sdk.native';

/** Every request relies on this: content rated PG at most, child-directed, under the age of consent. */
export async function configureAdRequests(): Promise<void> {
  const sdk = adsSdk();
  if (!sdk) return;
  const service = sdk.default();
  await service.setRequestConfiguration({
    maxAdContentRating: sdk.MaxAdContentRating.PG,
    tagForChildDirectedTreatment: true,
    tagForUnderAgeOfConsent: true,
  });
  await service.initialize();
}

/** A new interstitial, shown as soon as it has loaded; one that never loads is never shown. */
export function showInterstitialAd(): void {
  const sdk = adsSdk();
  if (!sdk) return;
  const ad = sdk.InterstitialAd.createForAdRequest(adUnits.fullPageUnitId);
  ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
    void ad.show().catch(() => {});
  });
  ad.load();
}

/** A new rewarded advertisement, shown once loaded; the reward is only announced (the game has no lives). */
export function showRewardAd(): void {
  const sdk = adsSdk();
  if (!sdk) return;
  const ad = sdk.RewardedAd.createForAdRequest(adUnits.rewardUnitId);
  ad.addAdEventListener(sdk.RewardedAdEventType.LOADED, () => {
    void ad.show().catch(() => {});
  });
  ad.addAdEventListener(sdk.RewardedAdEventType.EARNED_REWARD, () => {
    showAlert('Reward Ad', 'You just earned a reward of 5 lives', [{ text: 'OK' }], { cancelable: true });
  });
  ad.load();
}
