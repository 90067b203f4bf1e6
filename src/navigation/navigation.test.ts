import { attachNavigator, navigateTo } from './navigation';

describe('navigation requests and the navigator that carries them out', () => {
  it('keeps the latest request made before a navigator is there and carries it out when one attaches', () => {
    navigateTo('SettingsScreen');
    navigateTo('GameScreen', { practice: true });
    const first = jest.fn();
    const detach = attachNavigator(first);
    expect(first.mock.calls).toEqual([['GameScreen', { practice: true }]]);

    navigateTo('RankingScreen');
    expect(first).toHaveBeenLastCalledWith('RankingScreen', undefined);

    detach();
    navigateTo('HomeScreen');
    expect(first).toHaveBeenCalledTimes(2);
    const second = jest.fn();
    const detachSecond = attachNavigator(second);
    expect(second.mock.calls).toEqual([['HomeScreen', undefined]]);
    detachSecond();
  });

  it('a navigator that let go late does not take the newer one with it', () => {
    const older = jest.fn();
    const detachOlder = attachNavigator(older);
    const newer = jest.fn();
    const detachNewer = attachNavigator(newer);
    detachOlder();
    navigateTo('MyScoresScreen');
    expect(newer).toHaveBeenCalledWith('MyScoresScreen', undefined);
    expect(older).not.toHaveBeenCalled();
    detachNewer();
  });
});
