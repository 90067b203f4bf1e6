import { act, within } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import type { PreloadedState } from '../../store';
import { GamelRank } from './GamelRank';

jest.mock('../../services/remoteStore', () => ({ getDocs: jest.fn() }));
const { getDocs } = jest.requireMock<{ getDocs: jest.Mock }>('../../services/remoteStore');

const me = { uid: 'me', displayName: 'Me' };

/** A board on which `better` users stand above the signed-in user, who scored `score`. */
function boardWithPlace(place: number, score: number) {
  const board: Record<string, unknown> = {};
  for (let i = 0; i < place - 1; i += 1)
    board[`u${i}`] = { displayName: `U${i}`, score: score + 1 + i, uid: `u${i}` };
  board.me = { displayName: 'Me', score, uid: 'me' };
  return board;
}

async function drawWidget(board: Record<string, unknown> | undefined, preloaded: PreloadedState = {}) {
  getDocs.mockResolvedValue(board);
  const screen = renderWithStore(<GamelRank />, { user: { user: me }, ...preloaded });
  await act(async () => undefined);
  return screen;
}

const boxText = (screen: Awaited<ReturnType<typeof drawWidget>>, label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .join('');

beforeEach(() => getDocs.mockReset());

describe('GamelRank', () => {
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [112, '112th'],
  ])('place %i reads %p', async (place, text) => {
    const screen = await drawWidget(boardWithPlace(place, 5));
    expect(boxText(screen, 'World rank')).toBe(text);
  });

  test.each([
    ['time', 17, '17tasks'],
    ['tasks', 38.2, '38.2sec'],
  ] as const)('in %s mode the score %p shows with its unit', async (mode, score, text) => {
    const board = { me: { displayName: 'Me', score, uid: 'me' } };
    const screen = await drawWidget(board, { game: { mode, duration: mode === 'time' ? 10 : 25 } });
    expect(boxText(screen, 'Own score')).toBe(text);
  });

  test.each([
    ['no board for the options', undefined],
    ['a board without the user', { b: { displayName: 'B', score: 3, uid: 'b' } }],
  ])('%s: both boxes show "-"', async (_name, board) => {
    const screen = await drawWidget(board);
    expect(boxText(screen, 'World rank')).toBe('-');
    expect(boxText(screen, 'Own score')).toBe('-');
  });

  test('nobody signed in: nothing is read and both boxes show "-"', async () => {
    const screen = await drawWidget(boardWithPlace(1, 5), { user: { user: null } });
    expect(getDocs).not.toHaveBeenCalled();
    expect(boxText(screen, 'World rank')).toBe('-');
  });

  test('spinners while any remote load runs', async () => {
    const screen = await drawWidget(boardWithPlace(1, 5));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    act(() => screen.store.dispatch({ type: 'SET_IS_LOADING', payload: true }));
    expect(within(screen.getByLabelText('World rank')).getByLabelText('Loading')).toBeTruthy();
    expect(within(screen.getByLabelText('Own score')).getByLabelText('Loading')).toBeTruthy();
    expect(boxText(screen, 'World rank')).toBe('');
  });

  test('a new personal record makes the widget load and show the new place', async () => {
    const screen = await drawWidget(boardWithPlace(3, 5));
    expect(boxText(screen, 'World rank')).toBe('3rd');
    getDocs.mockResolvedValue(boardWithPlace(1, 50));
    await act(async () => {
      screen.store.dispatch({ type: 'SET_BEST_SCORES', payload: { '10seconds': { mixed1: 50 } } });
    });
    expect(boxText(screen, 'World rank')).toBe('1st');
    expect(boxText(screen, 'Own score')).toBe('50tasks');
  });
});
