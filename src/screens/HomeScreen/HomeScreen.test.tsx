import { act, fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { showAlert, type AlertButton } from '../../services/alert';
import { requestRating } from '../../services/rating';
import type { PreloadedState } from '../../store';
import { HomeFooter } from './HomeFooter';
import { HomeScreen } from './HomeScreen';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  navigateTo: (...args: unknown[]) => mockNavigate(...args),
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/rating', () => ({ requestRating: jest.fn() }));
jest.mock('../../services/multiplayer/remote', () => ({ createGame: jest.fn() }));

beforeEach(() => {
  mockNavigate.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(requestRating).mockReset();
});

const signedIn: PreloadedState = { user: { user: { uid: 'u1', displayName: 'Ann' }, isUserLoggedIn: true } };

describe('HomeScreen', () => {
  it('lays out the header, the options, "Start", the footer and the banner', () => {
    const { getByText, getByLabelText, getByRole, getByTestId } = renderWithStore(<HomeScreen />);
    expect(getByText('Tallivo')).toBeTruthy();
    expect(getByLabelText('User')).toBeTruthy();
    expect(getByLabelText('Settings')).toBeTruthy();
    expect(getByTestId('world-rank-spot')).toBeTruthy();
    expect(getByRole('checkbox', { name: 'Mixed' })).toBeTruthy();
    for (const caption of ['Ranking', 'Challenges', 'Progress', 'Rate']) expect(getByText(caption)).toBeTruthy();
    expect(getByTestId('banner-bottom')).toBeTruthy();

    fireEvent.press(getByRole('button', { name: 'Start' }));
    expect(mockNavigate).toHaveBeenCalledWith('GameScreen');
    expect(mockNavigate.mock.calls[0]).toHaveLength(1);
  });
});

describe('HomeFooter', () => {
  it.each([
    ['nobody is signed in', 'UserModal', {}],
    ['a user without uid is stored', 'UserModal', { user: { user: { uid: '' } } }],
    ['a user is signed in', 'RankingScreen', signedIn],
  ])('"Ranking" when %s opens %s', (_case, route, preloaded: PreloadedState) => {
    const { getByRole } = renderWithStore(<HomeFooter />, preloaded);
    fireEvent.press(getByRole('button', { name: 'Ranking' }));
    expect(mockNavigate.mock.calls).toEqual([[route]]);
  });

  it('"Challenges" opens the daily challenge', () => {
    const { getByRole } = renderWithStore(<HomeFooter />);
    fireEvent.press(getByRole('button', { name: 'Challenges' }));
    expect(mockNavigate.mock.calls).toEqual([['ChallengesScreen']]);
  });

  it.each([
    ['signed out', {}],
    ['signed in', signedIn],
  ])('"Progress" opens the Progress screen %s', (_case, preloaded: PreloadedState) => {
    const { getByRole } = renderWithStore(<HomeFooter />, preloaded);
    fireEvent.press(getByRole('button', { name: 'Progress' }));
    expect(mockNavigate.mock.calls).toEqual([['ProgressScreen']]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  describe('"Rate"', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const openRatingAlert = () => {
      const screen = renderWithStore(<HomeFooter />);
      fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
      const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
      return { screen, title, message, buttons: buttons as AlertButton[] };
    };

    it('asks for an opinion with "Later" as the cancel button and "OK"', () => {
      const { title, message, buttons } = openRatingAlert();
      expect(title).toBe('App Rating');
      expect(message).toBe('Please give us your opinion!');
      expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
        { text: 'Later', style: 'cancel' },
        { text: 'OK', style: undefined },
      ]);
    });

    it('"Later" does nothing', () => {
      const { buttons } = openRatingAlert();
      act(() => buttons[0].onPress?.());
      act(() => jest.advanceTimersByTime(2000));
      expect(requestRating).not.toHaveBeenCalled();
    });

    it('"OK" opens the rating prompt only after 500 ms', () => {
      const { buttons } = openRatingAlert();
      act(() => buttons[1].onPress?.());
      act(() => jest.advanceTimersByTime(499));
      expect(requestRating).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(requestRating).toHaveBeenCalledTimes(1);
    });
  });
});
