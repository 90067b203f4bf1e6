import { act, fireEvent, screen } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';

import { renderWithStore } from '../../components/common/renderWithStore';
import { dailyBoard, dailyRecord, EMPTY_RECORD, type DailyEntry } from '../../services/daily';
import type { PreloadedState } from '../../store';
import { DailyResult } from './DailyResult';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
  navigateTo: mockNavigate,
}));
jest.mock('../../services/share', () => ({ shareContent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/daily', () => ({
  ...jest.requireActual('../../services/daily/streak'),
  dailyBoard: { submit: jest.fn(), fetchRank: jest.fn(), countPlayers: jest.fn() },
  dailyRecord: { load: jest.fn(), addPlay: jest.fn() },
}));

const DAY = '2026-12-27';
const ann = { uid: 'ann', displayName: 'Ann' };
const signedIn: PreloadedState = { user: { user: ann, isUserLoggedIn: true } };
const entry = (score: number): DailyEntry => ({
  uid: 'ann',
  name: 'Ann',
  score,
  finishedAt: Timestamp.fromMillis(0),
});

const board = jest.mocked(dailyBoard);
const device = jest.mocked(dailyRecord);

beforeEach(() => {
  jest.clearAllMocks();
  device.load.mockResolvedValue(EMPTY_RECORD);
  device.addPlay.mockImplementation(async (day, score) => ({
    ...EMPTY_RECORD,
    lastDay: day,
    streak: 1,
    lastScore: score,
  }));
  board.fetchRank.mockResolvedValue(4);
  board.countPlayers.mockResolvedValue(9);
});

const flush = () => act(async () => {});

describe('the daily result on the summary', () => {
  test('a signed-in first game is entered and shows its place', async () => {
    board.submit.mockResolvedValue({ kind: 'ranked', entry: entry(31) });
    renderWithStore(<DailyResult day={DAY} score={31} />, signedIn);
    expect(screen.getByText("Entering your result on today's board…")).toBeTruthy();
    await flush();
    expect(board.submit).toHaveBeenCalledWith(DAY, ann, 31);
    expect(device.addPlay).toHaveBeenCalledWith(DAY, 31);
    expect(screen.getByText("Entered on today's board: 31")).toBeTruthy();
    expect(screen.getByText('Place 4 of 9')).toBeTruthy();
  });

  test('a later game is practice and names the entry that stands', async () => {
    board.submit.mockResolvedValue({ kind: 'practice', entry: entry(25) });
    renderWithStore(<DailyResult day={DAY} score={40} />, signedIn);
    await flush();
    expect(screen.getByText('Practice: 40')).toBeTruthy();
    expect(screen.getByText('Your entry today is 25, place 4 of 9.')).toBeTruthy();
  });

  test('a failed entry says so and is tried again on request', async () => {
    board.submit.mockRejectedValueOnce('Failed to get document because the client is offline.');
    board.submit.mockResolvedValueOnce({ kind: 'ranked', entry: entry(31) });
    renderWithStore(<DailyResult day={DAY} score={31} />, signedIn);
    await flush();
    expect(screen.getByText('Your result could not be entered.')).toBeTruthy();
    expect(screen.getByText('Failed to get document because the client is offline.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(board.submit).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Entered on today's board: 31")).toBeTruthy();
  });

  test.each([
    ['first', EMPTY_RECORD, "Today's result: 12"],
    ['second', { ...EMPTY_RECORD, lastDay: DAY, streak: 1, lastScore: 9 }, 'Practice: 12'],
  ])("a guest's %s game of the day is kept on the device only", async (_case, before, line) => {
    device.load.mockResolvedValue(before);
    renderWithStore(<DailyResult day={DAY} score={12} />);
    await flush();
    expect(screen.getByText(line)).toBeTruthy();
    expect(board.submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockNavigate).toHaveBeenCalledWith('UserModal');
  });

  test('nothing is entered or kept while the game still runs', async () => {
    renderWithStore(<DailyResult day={DAY} score={3} />, { ...signedIn, game: { isGameRunning: true } });
    await flush();
    expect(board.submit).not.toHaveBeenCalled();
    expect(device.addPlay).not.toHaveBeenCalled();
  });
});
