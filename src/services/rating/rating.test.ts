import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { rateApp, requestRating } from './index';
import { storePageUrls } from './storePage';

jest.mock('expo-store-review', () => ({
  hasAction: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(() => null),
}));

describe('storePageUrls', () => {
  it.each([
    ['android', { appStoreAppId: '', androidPackageName: 'com.tallivo.app' }, [
      'market://details?id=com.tallivo.app',
      'https://play.google.com/store/apps/details?id=com.tallivo.app',
    ]],
    ['ios', { appStoreAppId: '123456', androidPackageName: 'com.tallivo.app' }, [
      'itms-apps://itunes.apple.com/app/id123456?action=write-review',
      'https://apps.apple.com/app/id123456?action=write-review',
    ]],
    ['ios', { appStoreAppId: '', androidPackageName: 'com.tallivo.app' }, []],
  ])('on %s with %o', (os, listing, urls) => {
    expect(storePageUrls(os, listing)).toEqual(urls);
  });
});

describe('rating the app', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const android = { appStoreAppId: '', androidPackageName: 'com.tallivo.app' };

  beforeEach(() => {
    openURL.mockReset();
    jest.mocked(StoreReview.requestReview).mockReset();
    jest.mocked(StoreReview.hasAction).mockReset();
  });

  it('rates inside the app when the platform can', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValue(true);
    jest.mocked(StoreReview.requestReview).mockResolvedValue();
    requestRating();
    await settle();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot rate inside the app', () => jest.mocked(StoreReview.hasAction).mockResolvedValue(false)],
    [
      'fails to rate inside the app',
      () => {
        jest.mocked(StoreReview.hasAction).mockResolvedValue(true);
        jest.mocked(StoreReview.requestReview).mockRejectedValue(new Error('no'));
      },
    ],
  ])('opens the store page when the platform %s', async (_case, arrange) => {
    arrange();
    openURL.mockResolvedValue(true);
    await rateApp('android', android);
    expect(openURL.mock.calls).toEqual([['market://details?id=com.tallivo.app']]);
  });

  it('tries the web store page when the store app cannot be opened', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValue(false);
    openURL.mockRejectedValueOnce(new Error('no store app')).mockResolvedValue(true);
    await rateApp('android', android);
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.tallivo.app'],
      ['https://play.google.com/store/apps/details?id=com.tallivo.app'],
    ]);
  });

  it('ends quietly when no store page opens', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('nothing opens'));
    await expect(rateApp('android', android)).resolves.toBeUndefined();
    expect(() => requestRating()).not.toThrow();
    await settle();
  });
});
