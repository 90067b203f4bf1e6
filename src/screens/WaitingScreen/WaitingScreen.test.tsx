import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Network from 'expo-network';
import { Provider } from 'react-redux';

import { renderWithStore } from '../../components/common/renderWithStore';
import { showAlert } from '../../services/alert';
import { followGame, sendGameWrite } from '../../services/multiplayer/remote';
import { shareContent } from '../../services/share';
import { ALL_OPERATIONS, appActionsFor, type PreloadedState } from '../../store';
import { WaitingScreen } from './WaitingScreen';

let mockParams: { isHost: boolean; gameNumber?: string };
const mockNavigate = jest.fn();
jest.mock('../../navigation/screenParams', () => ({ useScreenParams: () => mockParams }));
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
  navigateTo: mockNavigate,
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../services/multiplayer/remote', () => {
  const sendGameWrite = jest.fn();
  return {
    followGame: jest.fn(),
    sendGameWrite,
    // A join goes the checked way; the tests see it among the other writes.
    sendGameWriteChecked: jest.fn((write: unknown) => {
      sendGameWrite(write);
      return Promise.resolve();
    }),
    deleteGame: jest.fn(),
  };
});
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/share', () => ({ shareContent: jest.fn(async () => {}) }));
jest.mock('../../components/common/IconCommon', () => ({ IconCommon: () => null }));

type Listener = (data: Record<string, unknown> | undefined) => void;
let listeners: Map<string, Listener>;
const stops: string[] = [];

beforeEach(() => {
  listeners = new Map();
  stops.length = 0;
  mockNavigate.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(sendGameWrite).mockReset();
  jest.mocked(followGame).mockReset();
  jest.mocked(shareContent).mockClear();
  jest.mocked(followGame).mockImplementation((code, listener) => {
    listeners.set(code, listener as Listener);
    return () => {
      stops.push(code);
      listeners.delete(code);
    };
  });
});

const hana = { user: { user: { uid: 'hana', displayName: 'Hana' }, isUserLoggedIn: true } };
const bo = { user: { user: { uid: 'bo', displayName: 'Bo' }, isUserLoggedIn: true } };
const emit = (code: string, data: Record<string, unknown> | undefined) =>
  act(() => listeners.get(code)?.(data));
const writes = () => jest.mocked(sendGameWrite).mock.calls.map(([write]) => write.data);

function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Join game' }));
}

function draw(params: typeof mockParams, preloaded: PreloadedState) {
  mockParams = params;
  return renderWithStore(<WaitingScreen />, preloaded);
}

const doc = (
  host: Record<string, unknown>,
  players: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  host: { id: 'hana', name: 'Hana', ...host },
  players,
  gameStatus: 'loading',
  ...extra,
});

describe('the host', () => {
  test('sees the code, its own line waiting, and writes every option once the game is delivered', () => {
    draw({ isHost: true, gameNumber: '012345' }, hana);
    expect(screen.getByLabelText('Game code')).toHaveTextContent('012345');
    expect(screen.getByText('Hana - Waiting')).toBeTruthy();
    expect(screen.queryByText('Please enter a 6 digit code')).toBeNull();
    // Before the first delivery an acknowledged update would leave the local cache without the game.
    expect(writes()).toEqual([]);
    emit('012345', doc({}));
    emit('012345', doc({}));
    expect(writes()).toEqual([
      { 'gameOptions.gameMode': 'time' },
      { 'gameOptions.duration': 10 },
      { 'gameOptions.operations': [...ALL_OPERATIONS] },
      { 'gameOptions.difficulty': 1 },
    ]);
    expect(jest.mocked(followGame).mock.calls[0][0]).toBe('012345');
  });

  test('writes just the option it changes', () => {
    draw({ isHost: true, gameNumber: '012345' }, hana);
    emit('012345', doc({}));
    jest.mocked(sendGameWrite).mockClear();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hard' }));
    fireEvent.press(screen.getByRole('button', { name: 'divide' }));
    expect(writes()).toEqual([{ 'gameOptions.difficulty': 3 }, { 'gameOptions.operations': ['divide'] }]);
  });

  test('alone, "Start" only says to wait for a player', () => {
    draw({ isHost: true, gameNumber: '012345' }, hana);
    emit('012345', doc({}));
    jest.mocked(sendGameWrite).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(showAlert).toHaveBeenCalledWith('Wait until at least one player joins', '', [{ text: 'OK' }]);
    expect(sendGameWrite).not.toHaveBeenCalled();
  });

  test('with a player, "Start" turns ready with a task list for the options, then waits', () => {
    const { store } = draw({ isHost: true, gameNumber: '012345' }, hana);
    act(() => appActionsFor(store).setGameMode('tasks'));
    act(() => appActionsFor(store).setGameDuration(25));
    emit('012345', doc({}, { bo: { id: 'bo', name: 'Bo' } }));
    expect(screen.getByText('Bo - Waiting')).toBeTruthy();
    jest.mocked(sendGameWrite).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    const [data] = writes();
    expect(data['host.gameStatus']).toBe('Ready');
    expect(data.tasks).toHaveLength(26);

    emit('012345', doc({ gameStatus: 'Ready' }, { bo: { id: 'bo', name: 'Bo' } }));
    expect(screen.getByText('Hana - Ready')).toHaveStyle({ color: '#9EFF70' });
    expect(screen.getByRole('button', { name: 'Waiting' })).toBeDisabled();
  });

  test('opens the game once everybody is ready, and only once', () => {
    const tasks = [{ numberOne: '1', numberTwo: '1', answer: '2', operation: '+' }];
    draw({ isHost: true, gameNumber: '012345' }, hana);
    jest.mocked(sendGameWrite).mockClear();
    const ready = doc(
      { gameStatus: 'Ready' },
      { bo: { id: 'bo', name: 'Bo', gameStatus: 'Ready' } },
      { tasks },
    );
    emit('012345', ready);
    emit('012345', ready);
    expect(writes()).toEqual([{ 'host.gameStatus': 'Playing' }]);
    expect(mockNavigate.mock.calls).toEqual([
      ['GameScreen', { tasksFromServer: tasks, gameNumber: '012345', isHost: true }],
    ]);
  });
});

describe('a joining player', () => {
  test('is asked for the code with no way out but a valid one', () => {
    draw({ isHost: false }, bo);
    expect(screen.getByText('Please enter a 6 digit code')).toBeTruthy();
    expect(screen.queryByText(/cancel/i)).toBeNull();
    // A screen reader stays in the dialog: the lobby beneath is out of its reach until a code is in.
    expect(screen.queryByText('Multiplayer')).toBeNull();
    expect(screen.getByText('Multiplayer', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
    expect(screen.getByText('Please enter a 6 digit code')).toBeTruthy();
    expect(followGame).not.toHaveBeenCalled();
  });

  test.each(['12345', '1234567', '12a456', '12 456', ''])(
    'code %p is refused with the error line',
    (code) => {
      draw({ isHost: false }, bo);
      enterCode(code);
      expect(screen.getByText('Please enter a valid 6 digit code')).toBeTruthy();
      expect(screen.getByText('Please enter a 6 digit code')).toBeTruthy();
      expect(followGame).not.toHaveBeenCalled();
    },
  );

  test('a code with leading zeros is followed as typed; the player joins and mirrors the host', () => {
    draw({ isHost: false }, bo);
    enterCode('000042');
    expect(screen.queryByText('Please enter a 6 digit code')).toBeNull();
    expect(screen.getByText('Multiplayer')).toBeTruthy();
    expect(jest.mocked(followGame).mock.calls[0][0]).toBe('000042');

    emit('000042', doc({}, { cy: { id: 'cy', name: 'Cy', gameStatus: 'Ready' } }));
    expect(writes()).toEqual([{ 'players.bo': { id: 'bo', name: 'Bo', seen: expect.anything() } }]);
    expect(screen.getByText('Hana - Waiting')).toBeTruthy();
    expect(screen.getByText('Cy - Ready')).toBeTruthy();
    expect(screen.getByLabelText('Game code')).toHaveTextContent('000042');

    emit(
      '000042',
      doc({}, { bo: { id: 'bo', name: 'Bo' }, cy: { id: 'cy', name: 'Cy', gameStatus: 'Ready' } }),
    );
    expect(writes()).toHaveLength(1);
  });

  test("follows the host's options; its own panel only says who may change them", () => {
    const { store } = draw({ isHost: false }, bo);
    enterCode('111111');
    const options = { gameMode: 'tasks', duration: 50, difficulty: 2, operations: ['minus'] };
    emit('111111', doc({}, { bo: { id: 'bo', name: 'Bo' } }, { gameOptions: options }));
    expect(store.getState().game).toMatchObject({
      mode: 'tasks',
      duration: 50,
      difficulty: 2,
      operations: ['minus'],
    });

    fireEvent.press(screen.getByRole('checkbox', { name: 'Easy' }));
    expect(showAlert).toHaveBeenCalledWith('Only host can change game settings', '', [{ text: 'OK' }]);
    expect(store.getState().game.difficulty).toBe(2);
    expect(
      jest
        .mocked(sendGameWrite)
        .mock.calls.some(([w]) => Object.keys(w.data).some((k) => k.startsWith('gameOptions'))),
    ).toBe(false);
  });

  test('a malformed document leaves the own options, skips what it cannot use and still starts', () => {
    const { store } = draw({ isHost: false }, bo);
    const before = store.getState().game;
    enterCode('222222');
    const good = { numberOne: '3', numberTwo: '4', answer: '7', operation: '+' };
    emit('222222', {
      host: { id: 'hana', name: 'Hana', gameStatus: 'Ready' },
      players: { bo: { id: 'bo', name: 'Bo', gameStatus: 'Ready' }, zed: 'not a map', yan: null },
      gameOptions: 'none',
      tasks: [good, { numberOne: '1', numberTwo: '1', operation: '+' }, 5],
    });
    expect(store.getState().game).toMatchObject({
      mode: before.mode,
      duration: before.duration,
      difficulty: before.difficulty,
      operations: before.operations,
    });
    expect(screen.getByText('Hana - Ready')).toBeTruthy();
    expect(mockNavigate).toHaveBeenCalledWith('GameScreen', {
      tasksFromServer: [good],
      gameNumber: '222222',
      isHost: false,
    });
  });

  test('"Start" turns the player ready; it then waits while the host waits', () => {
    draw({ isHost: false }, bo);
    enterCode('111111');
    emit('111111', doc({}, { bo: { id: 'bo', name: 'Bo' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(writes()).toContainEqual({ 'players.bo.gameStatus': 'Ready' });
    emit('111111', doc({}, { bo: { id: 'bo', name: 'Bo', gameStatus: 'Ready' } }));
    expect(screen.getByRole('button', { name: 'Waiting' })).toBeDisabled();
    expect(screen.getByText('Bo - Ready')).toBeTruthy();
  });

  test.each([
    ['connected', true, 'Code not exist'],
    ['offline', false, 'No internet connection'],
  ])('a code without game, %s, goes home with the reason', async (_name, isConnected, text) => {
    jest
      .mocked(Network.getNetworkStateAsync)
      .mockResolvedValueOnce({ isConnected, isInternetReachable: isConnected });
    const { store } = draw({ isHost: false }, bo);
    enterCode('999999');
    emit('999999', undefined);
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('HomeScreen'));
    expect(store.getState().ui.errorText).toBe(text);
    expect(sendGameWrite).not.toHaveBeenCalled();
  });
});

test('everybody can share the code with the invitation link', () => {
  draw({ isHost: true, gameNumber: '012345' }, hana);
  fireEvent.press(screen.getByText('Share'));
  expect(shareContent).toHaveBeenCalledWith({
    title: 'Hana challenged you!',
    message: expect.stringMatching(/^Enter this number: 012345 to join the game\n.*join-game$/),
    subject: 'Game',
  });
});

test('the subscription ends when the lobby closes', () => {
  const { unmount } = draw({ isHost: true, gameNumber: '012345' }, hana);
  unmount();
  expect(stops).toEqual(['012345']);
});

test('opened again as the join path while a lobby is open, it starts over with the code dialog', () => {
  const { rerender, store } = draw({ isHost: true, gameNumber: '012345' }, hana);
  expect(screen.queryByText('Please enter a 6 digit code')).toBeNull();
  mockParams = { isHost: false };
  rerender(
    <Provider store={store}>
      <WaitingScreen />
    </Provider>,
  );
  expect(stops).toEqual(['012345']);
  expect(screen.getByText('Please enter a 6 digit code')).toBeOnTheScreen();
  expect(screen.getByLabelText('Game code', { includeHiddenElements: true })).toHaveTextContent('');
  enterCode('054321');
  emit('054321', doc({}, {}, { host: { id: 'ida', name: 'Ida' } }));
  expect(writes()).toContainEqual({ 'players.hana': { id: 'hana', name: 'Hana', seen: expect.anything() } });
  expect(screen.getByText('Ida - Waiting')).toBeOnTheScreen();
});
