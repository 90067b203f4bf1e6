/*
 * Tests the friends dialog through PlayButtons, the component that opens it, with navigation, game
 * creation and alerts replaced by mocks. Each case picks a preloaded user, opens the dialog,
 * presses one control and then checks where the app was sent or which alert was raised. Hosting is
 * asynchronous, so its outcomes are awaited, whereas closing and joining are checked right after
 * the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { renderWithStore } from '../../components/common/renderWithStore';
import { showAlert } from '../../services/alert';
import { createGame } from '../../services/multiplayer/remote';
import type { PreloadedState } from '../../store';
import { PlayButtons } from '../HomeScreen/PlayButtons';

/**
 * Jest lifts jest.mock calls above the imports, and its factories may refer only to outer
 * variables whose names begin with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  // The wrapper reads mockNavigate when navigate is called, not when the factory runs, since the
  // constant may not be assigned yet by then.
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));
jest.mock('../../services/multiplayer/remote', () => ({ createGame: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  // mockReset drops configured results as well as recorded calls, so a resolved or rejected
  // createGame doesn't carry over into the next test.
  mockNavigate.mockReset();
  jest.mocked(createGame).mockReset();
  jest.mocked(showAlert).mockReset();
});

const named: PreloadedState = { user: { user: { uid: 'u1', displayName: 'Ann' }, isUserLoggedIn: true } };
/**
 * Has a uid but no name, the case that tells the two buttons apart: enough to join, not enough to
 * host.
 */
const nameless: PreloadedState = { user: { user: { uid: 'u2', displayName: null }, isUserLoggedIn: true } };
const signedOut: PreloadedState = {};

function openDialog(preloaded: PreloadedState) {
  renderWithStore(<PlayButtons />, preloaded);
  // Proves the dialog starts closed, so that finding its buttons later really is the effect of the
  // press.
  expect(screen.queryByRole('button', { name: 'Host a game' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Play with friends' }));
}

const dialogShown = () => screen.queryByRole('button', { name: 'Host a game' }) !== null;

test('"Play with friends" offers hosting and joining; a touch beside the box closes it', () => {
  openDialog(named);
  expect(screen.getByRole('button', { name: 'Join game' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
  expect(dialogShown()).toBe(false);
  expect(mockNavigate).not.toHaveBeenCalled();
});

test('"Host a game" with a display name creates a game and opens its lobby', async () => {
  // The code is a string throughout; as a number, 007007 would lose its leading zeros.
  jest.mocked(createGame).mockResolvedValue('007007');
  openDialog(named);
  fireEvent.press(screen.getByRole('button', { name: 'Host a game' }));
  expect(dialogShown()).toBe(false);
  expect(createGame).toHaveBeenCalledWith('u1', 'Ann');
  // Navigation happens in a promise callback after the press, hence the wait, while the dialog has
  // already closed synchronously.
  await waitFor(() =>
    expect(mockNavigate.mock.calls).toEqual([['WaitingScreen', { isHost: true, gameNumber: '007007' }]]),
  );
});

test.each([
  ['a signed-in user without display name', nameless],
  ['nobody signed in', signedOut],
])('"Host a game" for %s opens the sign-in', (_name, preloaded) => {
  openDialog(preloaded);
  fireEvent.press(screen.getByRole('button', { name: 'Host a game' }));
  expect(dialogShown()).toBe(false);
  expect(createGame).not.toHaveBeenCalled();
  // Comparing the whole call list also rules out a second navigation.
  expect(mockNavigate.mock.calls).toEqual([['UserModal']]);
});

test.each([
  ['a user with a name', named, ['WaitingScreen', { isHost: false }]],
  ['a user without display name', nameless, ['WaitingScreen', { isHost: false }]],
  ['nobody signed in', signedOut, ['UserModal']],
])('"Join game" for %s', (_name, preloaded, call) => {
  openDialog(preloaded);
  fireEvent.press(screen.getByRole('button', { name: 'Join game' }));
  expect(dialogShown()).toBe(false);
  expect(mockNavigate.mock.calls).toEqual([call]);
});

test.each([
  ['connected', true, 'Please try again'],
  ['offline', false, 'No internet connection'],
])(
  'a game that cannot be created, %s, is reported and opens no lobby',
  async (_name, isConnected, message) => {
    jest
      .mocked(Network.getNetworkStateAsync)
      .mockResolvedValueOnce({ isConnected, isInternetReachable: isConnected });
    jest.mocked(createGame).mockRejectedValue(new Error('unavailable'));
    openDialog(named);
    fireEvent.press(screen.getByRole('button', { name: 'Host a game' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Unable to host the game', message, [{ text: 'OK' }]),
    );
    // Lets promise callbacks still pending run first, so a late navigation would be recorded
    // before the check that none happened.
    await act(async () => {});
    expect(mockNavigate).not.toHaveBeenCalled();
  },
);
