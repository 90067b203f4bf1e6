import { Platform } from 'react-native';

import { adUnits, inviteLinkBase } from './buildSettings';

// Each phone gets its own platform's units (the defaults are Google's published test units).
const expected = {
  ios: {
    bannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
    fullPageUnitId: 'ca-app-pub-3940256099942544/4411468910',
    rewardUnitId: 'ca-app-pub-3940256099942544/1712485313',
  },
  android: {
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    fullPageUnitId: 'ca-app-pub-3940256099942544/1033173712',
    rewardUnitId: 'ca-app-pub-3940256099942544/5224354917',
  },
};

describe(`build settings on ${Platform.OS}`, () => {
  it("picks the platform's advertising units", () => {
    expect(adUnits).toEqual(expected[Platform.OS as 'ios' | 'android']);
  });

  it('links invitations to the domain the app is associated with', () => {
    expect(inviteLinkBase).toBe('https://tallivo.app/');
  });
});
