/*
 * Renders the screen over a store, with the board and the device's record replaced by mocks, and
 * checks the text, buttons and navigation that result. By default the services answer with a
 * loaded board where Ann is second and with an empty record on the device; a test overrides only
 * what it is about. The answers arrive as promises, so each test flushes after rendering before it
 * looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';

import { renderWithStore } from '../../components/common/renderWithStore';
import { dailyDay } from '../../engine/daily';
import { dailyBoard, dailyRecord, EMPTY_RECORD, type DailyEntry } from '../../services/daily';
import type { PreloadedState } from '../../store';
import { ChallengesScreen } from './ChallengesScreen';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
  navigateTo: mockNavigate,
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The screen is rendered without a navigator, so there is no focus to follow. An ordinary
    // effect stands in: it runs on mount and again whenever the callback changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../services/share', () => ({ shareContent: jest.fn(() => Promise.resolve()) }));
// The functions from the streak module stay real, so the streak and the day's score are worked out
// from whatever record the mock loads. Only the parts that load and save are replaced.
jest.mock('../../services/daily', () => ({
  ...jest.requireActual('../../services/daily/streak'),
  dailyBoard: { fetchPage: jest.fn(), fetchEntry: jest.fn(), fetchRank: jest.fn(), countPlayers: jest.fn() },
  dailyRecord: { load: jest.fn(), addPlay: jest.fn() },
}));

const board = jest.mocked(dailyBoard);
/**
 * Passed as the starting state for a signed-in player; tests that leave it out render the screen
 * for a guest.
 */
const signedIn: PreloadedState = { user: { user: { uid: 'ann', displayName: 'Ann' }, isUserLoggedIn: true } };
const entry = (uid: string, score: number): DailyEntry => ({
  uid,
  name: uid.toUpperCase(),
  score,
  finishedAt: Timestamp.fromMillis(0),
});
/**
 * An empty async `act` lets promises that have already settled deliver their results and applies
 * the state updates that follow.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // This clears the recorded calls, not the answers, so the lines below set the usual answers
  // again for every test.
  jest.clearAllMocks();
  jest.mocked(dailyRecord.load).mockResolvedValue(EMPTY_RECORD);
  board.fetchPage.mockResolvedValue({ entries: [entry('ben', 50), entry('ann', 40)], next: null });
  board.countPlayers.mockResolvedValue(2);
  board.fetchEntry.mockResolvedValue(entry('ann', 40));
  board.fetchRank.mockResolvedValue(2);
});

describe('the Challenges screen', () => {
  test("a player's entry is today's result; his row on the page needs no count", async () => {
    renderWithStore(<ChallengesScreen />, signedIn);
    await flush();
    const today = dailyDay(Date.now());
    expect(board.fetchPage).toHaveBeenCalledWith(today);
    // The device's record is empty here, so 40 can only come from the entry on the board.
    expect(screen.getByTestId('daily-status').props.children).toBe("Today's result: 40");
    // Ben's 50 comes before Ann's 40, which makes her second; `entry` builds the name by putting
    // the uid in capitals.
    expect(screen.getByTestId('daily-row-own').props.accessibilityLabel).toBe('2. ANN, 40');
    // Her place can be read off the loaded page, so asking for her rank would be a wasted request.
    expect(board.fetchRank).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Practise' })).toBeTruthy();
  });

  test('a board that cannot be loaded says so and loads again on request', async () => {
    // Only the first request fails; the retry gets the page set in `beforeEach`, hence two calls
    // in the end.
    board.fetchPage.mockRejectedValueOnce(new Error('offline'));
    renderWithStore(<ChallengesScreen />, signedIn);
    await flush();
    expect(
      screen.getByText('The board could not be loaded. Check the connection and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(board.fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 players today')).toBeTruthy();
  });

  test('a guest sees no board, only the way to sign in', async () => {
    renderWithStore(<ChallengesScreen />);
    await flush();
    // Without a uid the board is not even requested, so a guest costs no reads.
    expect(board.fetchPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('daily-status').props.children).toBe('Not played yet today');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockNavigate).toHaveBeenCalledWith('UserModal');
  });

  test("Play starts the day's game with the daily options", async () => {
    const view = renderWithStore(<ChallengesScreen />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(mockNavigate).toHaveBeenCalledWith('GameScreen', { daily: { day: dailyDay(Date.now()) } });
    // Pressing Play must also put the daily options into the store, not only open the screen with
    // the day.
    const game = view.store.getState().game;
    expect(game).toMatchObject({ mode: 'time', duration: 60, difficulty: 2 });
    // Sorted as a copy: the order of the operations does not matter, and sorting in place would
    // change the store's own array.
    expect([...game.operations].sort()).toEqual(['divide', 'minus', 'multiply', 'plus']);
  });
});
