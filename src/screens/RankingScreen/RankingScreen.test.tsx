import { act, fireEvent, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import type { AppUser, PreloadedState } from '../../store';
import { COLORS } from '../../theme';
import { RankingScreen } from './RankingScreen';

jest.mock('../../navigation/navigation', () => ({
  navigateTo: jest.fn(),
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../services/remoteStore', () => ({ getDocs: jest.fn() }));
const { getDocs } = jest.requireMock<{ getDocs: jest.Mock }>('../../services/remoteStore');

const entry = (uid: string, score: number, displayName: string | null = uid) => ({ displayName, score, uid });
const me: AppUser = { uid: 'me', displayName: 'Mia' };

// The list renders its rows in batches on timers. The clock is the test's own, so the batches finish
// however busy the machine is, and no test waits on the wall clock.
const settleList = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });

async function drawScreen(board: Record<string, unknown> | undefined, preloaded: PreloadedState = {}) {
  getDocs.mockResolvedValue(board);
  const screen = renderWithStore(<RankingScreen />, { user: { user: me }, ...preloaded });
  await settleList();
  return screen;
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  getDocs.mockReset();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  scrollToIndex.mockRestore();
  jest.useRealTimers();
});

describe('the ranking rows', () => {
  test('list the board best first, the own row gold with black text', async () => {
    const screen = await drawScreen({
      a: entry('a', 20),
      me: entry('me', 25, 'Mia'),
      c: entry('c', 18, null),
    });
    const { colors } = screen.store.getState().ui;
    const rows = screen.getAllByTestId(/ranking-row/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['1. Mia', '2. a', '3. Anonymous']);

    const own = screen.getByTestId('ranking-row-own');
    expect(flat(own.props.style).backgroundColor).toBe(colors.gold);
    expect(flat(within(own).getByText('Mia').props.style).color).toBe(COLORS.BLACK);
    expect(flat(rows[1].props.style).backgroundColor).toBe(colors.row2);
    expect(flat(rows[2].props.style).backgroundColor).toBe(colors.row1);
    expect(flat(within(rows[1]).getByText('a').props.style).color).toBe(colors.text);
  });

  test.each([
    ['time', 17, '17'],
    ['tasks', 38.2, '38.2s'],
  ] as const)('in %s mode a score reads %p', async (mode, score, text) => {
    const screen = await drawScreen({ me: entry('me', score, 'Mia') }, { game: { mode, duration: 10 } });
    const scoreText = within(screen.getByTestId('ranking-row-own'))
      .getAllByText(/\d/)
      .map((node) => [node.props.children].flat().join(''));
    expect(scoreText).toContain(text);
  });

  test('skeletons stand in for names and scores while loading', async () => {
    const screen = await drawScreen({ me: entry('me', 4, 'Mia') });
    expect(screen.queryAllByTestId('skeleton')).toHaveLength(0);
    act(() => screen.store.dispatch({ type: 'SET_IS_LOADING', payload: true }));
    expect(screen.queryByText('Mia')).toBeNull();
    expect(screen.getAllByTestId('skeleton')).toHaveLength(2);
  });

  test('after a failed first load the placeholders show their places only', async () => {
    getDocs.mockRejectedValue(new Error('offline'));
    const screen = renderWithStore(<RankingScreen />, { user: { user: me } });
    await settleList();
    const first = screen.getAllByTestId('ranking-row')[0];
    expect(first.props.accessibilityLabel).toBe('1.');
    expect(
      within(first)
        .queryAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual([1]);
  });

  test('changing an option loads the board of the new options', async () => {
    const screen = await drawScreen({ me: entry('me', 4, 'Mia') });
    getDocs.mockResolvedValue({});
    await act(async () => {
      fireEvent.press(screen.getByText('Hard'));
    });
    await settleList();
    expect(getDocs).toHaveBeenLastCalledWith('10seconds', 'mixed3');
    expect(screen.queryAllByTestId(/ranking-row/)).toHaveLength(0);
  });
});

describe('scrolling to the own entry', () => {
  const board = Object.fromEntries(
    Array.from({ length: 40 }, (_, i) => [`u${i}`, entry(`u${i}`, 100 - 2 * i, `User ${i}`)]),
  );

  test.each<[string, Record<string, unknown>, AppUser, number | null]>([
    ['the own entry, found by display name', { ...board, me: entry('me', 71, 'Mia') }, me, 15],
    [
      'a higher entry with the same display name',
      { ...board, me: entry('me', 70, 'User 5') },
      { uid: 'me', displayName: 'User 5' },
      5,
    ],
    [
      'no entry: a user without display name',
      { ...board, me: entry('me', 70, null) },
      { uid: 'me', displayName: null },
      null,
    ],
    ['no entry: a name not on the board', board, me, null],
  ])('%s', async (_name, data, user, index) => {
    await drawScreen(data, { user: { user } });
    if (index === null) expect(scrollToIndex).not.toHaveBeenCalled();
    else expect(scrollToIndex).toHaveBeenLastCalledWith({ index, animated: true, viewPosition: 0.5 });
  });

  test('placeholders are never scrolled to', async () => {
    getDocs.mockReturnValue(new Promise(() => undefined));
    renderWithStore(<RankingScreen />, { user: { user: { uid: 'me', displayName: '' } } });
    await settleList();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  test('a failed scroll is ignored', async () => {
    scrollToIndex.mockImplementation(() => {
      throw new Error('not laid out');
    });
    const screen = await drawScreen({ ...board, me: entry('me', 71, 'Mia') });
    expect(scrollToIndex).toHaveBeenCalled();
    expect(screen.getAllByTestId('ranking-row')[0].props.accessibilityLabel).toBe('1. User 0');
  });
});
