import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bannerHeightFor, wWidth } from '../../theme';
import { BannerBottom } from './BannerBottom.native';
import { configureAdRequests, showInterstitialAd, showRewardAd } from './index.native';

// No mock of the ads module here: under Jest its native part is missing, as in Expo Go.
describe('ads without the native ads module', () => {
  it('request nothing and never throw', async () => {
    await expect(configureAdRequests()).resolves.toBeUndefined();
    expect(() => showInterstitialAd()).not.toThrow();
    expect(() => showRewardAd()).not.toThrow();
  });

  it('keep the empty banner area at its size and background', () => {
    const { getByTestId } = render(<BannerBottom />);
    const area = getByTestId('banner-bottom');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      backgroundColor: '#F5F5F5',
      height: bannerHeightFor(wWidth),
    });
    expect(area.children).toHaveLength(0);
  });
});
