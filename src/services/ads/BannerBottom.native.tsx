import { View } from 'react-native';

import { sharedStyles } from '../../theme';
import { adUnits } from '../buildSettings';
import { adsSdk } from './sdk.native';

// Loaded or not, the banner area stays as it is: nothing is reported or retried.
const ignore = () => {};

/** The advertisement strip at the foot of a screen: full width, the service picks the height. */
export function BannerBottom() {
  const sdk = adsSdk();
  return (
    <View testID="banner-bottom" style={sharedStyles.bannerBottom}>
      {sdk ? (
        <sdk.BannerAd
          unitId={adUnits.bannerUnitId}
          size={sdk.BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          requestOptions={{ requestNonPersonalizedAdsOnly: true }}
          onAdLoaded={ignore}
          onAdFailedToLoad={ignore}
        />
      ) : null}
    </View>
  );
}
