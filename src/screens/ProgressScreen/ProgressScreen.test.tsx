import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { makeKeptGame, type KeptGame } from '../../engine/history';
import type { HistoryView } from '../../services/history';
import { ProgressScreen } from './ProgressScreen';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  navigateTo: (...args: unknown[]) => mockNavigate(...args),
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
let mockView: HistoryView = { loaded: true, games: [] };
const mockRefresh = jest.fn(async () => {});
jest.mock('../../services/history', () => ({
  useHistory: () => mockView,
  refreshHistory: () => mockRefresh(),
}));

/** A "time" 10 s game of easy additions: each drill with its seconds and wrong answers; the last is unsolved. */
const game = (playedAt: number, drills: [string, number, number?][]): KeptGame =>
  makeKeptGame({
    playedAt,
    kind: 'single',
    mode: 'time',
    duration: 10,
    difficulty: 1,
    operations: ['plus'],
    score: drills.length - 1,
    entries: drills.map(([drill, time]) => ({ drill, time })),
    wrongByTask: Object.fromEntries(drills.map(([, , wrong = 0], i) => [i, wrong])),
  });

const PLUS_EASY_10S = {
  game: { mode: 'time' as const, duration: 10, difficulty: 1 as const, operations: ['plus' as const] },
};

beforeEach(() => {
  mockNavigate.mockReset();
  mockRefresh.mockClear();
});

describe('ProgressScreen', () => {
  test('a new player is told what to do', () => {
    mockView = { loaded: true, games: [] };
    renderWithStore(<ProgressScreen />, PLUS_EASY_10S);
    expect(screen.getByText('No games yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Practise these' })).toBeNull();
    expect(screen.getByText(/Sign in to keep your games/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play a game' }));
    expect(mockNavigate.mock.calls).toEqual([['GameScreen']]);
  });

  test('games of other options only: the player is told to choose them', () => {
    mockView = {
      loaded: true,
      games: [
        game(1000, [
          ['2 + 3 = 5', 1],
          ['4 + 4 = 8', 2],
        ]),
      ],
    };
    renderWithStore(<ProgressScreen />, { game: { ...PLUS_EASY_10S.game, duration: 30 } });
    expect(screen.getByText('No games with these options')).toBeTruthy();
  });

  test('one game: its best and figures, and no chart of a single point yet', () => {
    mockView = {
      loaded: true,
      games: [
        game(1766660000000, [
          ['2 + 3 = 5', 1],
          ['4 + 4 = 8', 2],
        ]),
      ],
    };
    renderWithStore(<ProgressScreen />, PLUS_EASY_10S);
    expect(screen.getByLabelText('Games: 1')).toBeTruthy();
    expect(screen.getByTestId('personal-best').props.children).toMatch(/^Personal best: 1 task, /);
    expect(screen.getByText('Your charts start with your second game of these options.')).toBeTruthy();
    expect(screen.queryByTestId('score-chart')).toBeNull();
    expect(screen.queryByTestId('operation-chart')).toBeNull();
  });

  test('totals, best, weak tasks, and "Practise these" opens a practice game of them', () => {
    mockView = {
      loaded: true,
      games: [
        game(1766660000000, [
          ['2 + 3 = 5', 1],
          ['17 + 25 = 42', 4, 2],
          ['9 + 9 = 18', 2],
        ]),
        game(1766670000000, [
          ['2 + 3 = 5', 1],
          ['6 + 6 = 12', 1],
          ['17 + 25 = 42', 5, 1],
          ['8 + 8 = 16', 1],
        ]),
      ],
    };
    renderWithStore(<ProgressScreen />, {
      ...PLUS_EASY_10S,
      user: { user: { uid: 'ann' }, isUserLoggedIn: true },
    });
    expect(screen.getByLabelText('Games: 2')).toBeTruthy();
    expect(screen.getByLabelText('Tasks solved: 5')).toBeTruthy();
    // 5 solved of 8 full-length answers.
    expect(screen.getByLabelText('Accuracy: 63%')).toBeTruthy();
    expect(screen.getByTestId('personal-best').props.children).toMatch(/^Personal best: 3 tasks, /);
    expect(screen.getAllByTestId('slowest-row')[0]).toHaveTextContent('17 + 254.50 s');
    const missed = screen.getAllByTestId('missed-row');
    expect(missed).toHaveLength(1);
    expect(missed[0]).toHaveTextContent('17 + 253 misses');
    expect(screen.getByTestId('score-chart')).toBeTruthy();
    expect(mockRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Sign in to keep your games/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Practise these' }));
    const [route, params] = mockNavigate.mock.calls[0];
    expect(route).toBe('GameScreen');
    expect(params.practice).toBe(true);
    // A "time" 10 s game deals 20 tasks; the most missed one comes among the first.
    expect(params.tasksFromServer).toHaveLength(20);
    expect(params.tasksFromServer.slice(0, 4)).toContainEqual({
      numberOne: '17',
      numberTwo: '25',
      answer: '42',
      operation: '+',
    });
  });
});
