import { View } from 'react-native';

import { sharedStyles } from '../../theme';

/** No advertisement loads here: the banner area keeps its size and background. */
export function BannerBottom() {
  return <View testID="banner-bottom" style={sharedStyles.bannerBottom} />;
}
