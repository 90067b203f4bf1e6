import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../alert';
import { adUnits } from '../buildSettings';
import { BannerBottom } from './BannerBottom.native';
import { configureAdRequests, showInterstitialAd, showRewardAd } from './index.native';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

type Listener = () => void;
type FakeAd = { unitId: string; listeners: Map<string, Listener[]>; load: jest.Mock; show: jest.Mock; emit: (type: string) => void };

const mockCreated: FakeAd[] = [];
const mockCalls: string[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const createAd = (unitId: string, options?: unknown) => {
    const ad: FakeAd = {
      unitId,
      listeners: new Map(),
      load: jest.fn(),
      show: jest.fn(async () => {}),
      emit: (type) => ad.listeners.get(type)?.forEach((listener) => listener()),
    };
    (ad as FakeAd & { options?: unknown }).options = options;
    mockCreated.push(ad);
    return {
      addAdEventListener: (type: string, listener: Listener) => {
        ad.listeners.set(type, [...(ad.listeners.get(type) ?? []), listener]);
        return () => {};
      },
      load: ad.load,
      show: ad.show,
    };
  };
  return {
    __esModule: true,
    default: () => ({
      setRequestConfiguration: jest.fn(async (config: unknown) => {
        mockCalls.push(`configure ${JSON.stringify(config)}`);
      }),
      initialize: jest.fn(async () => {
        mockCalls.push('initialize');
      }),
    }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    InterstitialAd: { createForAdRequest: createAd },
    RewardedAd: { createForAdRequest: createAd },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: (props: object) => <MockView testID="banner-ad" {...props} />,
  };
});

beforeEach(() => {
  mockCreated.length = 0;
  mockCalls.length = 0;
  jest.mocked(showAlert).mockClear();
});

describe('ads on phones', () => {
  it('configures the requests before starting the service', async () => {
    await configureAdRequests();
    expect(mockCalls).toEqual([
      'configure {"maxAdContentRating":"PG","tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true}',
      'initialize',
    ]);
  });

  it('makes a new interstitial on every call and shows each once it has loaded', () => {
    showInterstitialAd();
    showInterstitialAd();
    expect(mockCreated).toHaveLength(2);
    for (const ad of mockCreated) {
      expect(ad.unitId).toBe(adUnits.fullPageUnitId);
      expect(ad.load).toHaveBeenCalledTimes(1);
      expect(ad.show).not.toHaveBeenCalled();
    }
    mockCreated[1].emit('error');
    mockCreated[1].emit('closed');
    expect(mockCreated[1].show).not.toHaveBeenCalled();
    mockCreated[1].emit('loaded');
    expect(mockCreated[1].show).toHaveBeenCalledTimes(1);
    expect(mockCreated[0].show).not.toHaveBeenCalled();
  });

  it('shows a rewarded advertisement once loaded and announces the reward', () => {
    showRewardAd();
    const [ad] = mockCreated;
    expect(ad.unitId).toBe(adUnits.rewardUnitId);
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.emit('rewarded_loaded');
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    ad.emit('rewarded_earned_reward');
    expect(showAlert).toHaveBeenCalledWith('Reward Ad', 'You just earned a reward of 5 lives', [{ text: 'OK' }], {
      cancelable: true,
    });
  });

  it('puts a non-personalised adaptive banner of the banner unit in the banner area', () => {
    const { getByTestId } = render(<BannerBottom />);
    expect(getByTestId('banner-ad').props).toMatchObject({
      unitId: adUnits.bannerUnitId,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
    expect(StyleSheet.flatten(getByTestId('banner-bottom').props.style)).toMatchObject({ backgroundColor: '#F5F5F5' });
  });
});
