import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { showAlert } from '../../services/alert';
import { followGame, sendGameWrite } from '../../services/multiplayer/remote';
import type { PreloadedState } from '../../store';
import { ResultsBoard } from './ResultsBoard';

const mockNavigate = jest.fn();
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

type Data = Record<string, unknown>;
let listener: ((data: Data | undefined) => void) | undefined;
let stopped = 0;

beforeEach(() => {
  listener = undefined;
  stopped = 0;
  mockNavigate.mockReset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(sendGameWrite).mockReset();
  jest.mocked(followGame).mockReset();
  jest.mocked(followGame).mockImplementation((_code, onData) => {
    listener = onData as typeof listener;
    return () => {
      stopped++;
    };
  });
});

const CODE = '314159';
const tasksGame = (uid: string): PreloadedState => ({
  user: { user: { uid, displayName: uid }, isUserLoggedIn: true },
  game: { mode: 'tasks', duration: 10, difficulty: 1, operations: ['plus'] },
});
const timeGame = (uid: string): PreloadedState => ({
  user: { user: { uid, displayName: uid }, isUserLoggedIn: true },
  game: { mode: 'time', duration: 10, difficulty: 1, operations: ['plus'] },
});

const entry = (name: string, fields: Data) => ({
  id: name.toLowerCase(),
  name,
  summary: [],
  score: '',
  time: 1000000,
  ...fields,
});
const emit = (data: Data | undefined) => act(() => listener?.(data));
const writes = () => jest.mocked(sendGameWrite).mock.calls.map(([write]) => write.data);
const heads = () =>
  screen.getAllByTestId('summary-row-head').map((head) => head.props.accessibilityLabel as string);

function draw(preloaded: PreloadedState, isHost = false) {
  return renderWithStore(<ResultsBoard gameNumber={CODE} isHost={isHost} />, preloaded);
}

describe('the board', () => {
  test('"tasks" mode: equal times share a place and a player still playing comes last', () => {
    draw(tasksGame('bo'));
    emit({
      host: entry('Hana', { time: '25.10', score: 10, gameStatus: 'Finished' }),
      players: {
        bo: entry('Bo', { time: '20.00', score: 10, gameStatus: 'Finished' }),
        cy: entry('Cy', { gameStatus: 'Playing' }),
        di: entry('Di', { time: '20.00', score: 10, gameStatus: 'Ready' }),
      },
    });
    expect(heads()).toEqual([
      '1st Place Finished Bo - 20.00 sec',
      '1st Place Ready Di - 20.00 sec',
      '3rd Place Finished Hana - 25.10 sec',
      '4th Place Playing Cy - ',
    ]);
    const playing = screen.getAllByTestId('summary-row-head')[3];
    expect(within(playing).getByText('Playing')).toBeTruthy();
    expect(within(playing).getAllByTestId('animated-dot')).toHaveLength(3);
    expect(within(screen.getAllByTestId('summary-row-head')[1]).getByText('Ready')).toHaveStyle({
      color: '#9EFF70',
    });
  });

  test('"time" mode: the host\'s 0 reads "0 tasks", a player\'s 0 reads nothing', () => {
    draw(timeGame('hana'), true);
    emit({
      host: entry('Hana', { time: 10, score: 0, gameStatus: 'Finished' }),
      players: {
        bo: entry('Bo', { time: 10, score: 0, gameStatus: 'Finished' }),
        cy: entry('Cy', { time: 10, score: 4, gameStatus: 'Finished' }),
      },
    });
    expect(heads()).toEqual([
      '1st Place Finished Cy - 4 tasks',
      '2nd Place Finished Hana - 0 tasks',
      '3rd Place Finished Bo - ',
    ]);
  });

  test('drops participants that left the document, and ignores a snapshot without host name', () => {
    draw(tasksGame('bo'));
    emit({
      host: entry('Hana', { gameStatus: 'Playing' }),
      players: {
        bo: entry('Bo', { time: '9.00', gameStatus: 'Finished' }),
        cy: entry('Cy', { gameStatus: 'Playing' }),
      },
    });
    emit({
      host: entry('Hana', { time: '8.00', gameStatus: 'Finished' }),
      players: { bo: entry('Bo', { time: '9.00', gameStatus: 'Finished' }) },
    });
    emit({ players: {} });
    expect(heads()).toEqual(['1st Place Finished Hana - 8.00 sec', '2nd Place Finished Bo - 9.00 sec']);
  });

  test('a row opened on a participant still playing shows the heads, no tasks and no average', () => {
    draw(tasksGame('bo'));
    emit({
      host: entry('Hana', { gameStatus: 'Playing' }),
      players: {
        bo: entry('Bo', {
          time: '2.50',
          score: 2,
          summary: [
            { drill: '1 + 1 = 2', time: 1.2 },
            { drill: '2 + 2 = 4', time: 1.3 },
          ],
          gameStatus: 'Finished',
        }),
      },
    });
    const [bo, hana] = screen.getAllByTestId('summary-row-content');
    expect(within(bo).getAllByTestId('summary-row')).toHaveLength(2);
    expect(within(hana).getByText('Tasks')).toBeTruthy();
    expect(within(hana).queryAllByTestId('summary-row')).toHaveLength(0);
    expect(within(hana).getByText('-')).toBeTruthy();
  });

  test('a malformed document draws what it can use and opens rows without failing', () => {
    draw(tasksGame('bo'));
    emit({
      host: entry('Hana', {
        score: 'ten',
        time: { seconds: 8 },
        summary: [{ drill: '1 + 1 = 2' }, 'x', { drill: '2 + 2 = 4', time: 0.8 }],
        gameStatus: 'Finished',
      }),
      players: {
        bo: 'not a map',
        cy: { name: 7, score: '5', time: '4.20', summary: 'none', gameStatus: ['Ready'] },
        dan: null,
      },
      tasks: [{ numberOne: '1', numberTwo: '1', operation: '+' }],
    });
    expect(heads()).toEqual(['1st Place  - 4.20 sec', '2nd Place Finished Hana - ']);
    for (const head of screen.getAllByTestId('summary-row-head')) fireEvent.press(head);
    const [cy, hana] = screen.getAllByTestId('summary-row-content');
    expect(within(hana).getAllByTestId('summary-row')).toHaveLength(1);
    expect(within(cy).queryAllByTestId('summary-row')).toHaveLength(0);
  });
});

describe('"Play again"', () => {
  const finished = (gameStatus = 'Finished') => ({
    host: entry('Hana', { time: '9.00', score: 10, gameStatus }),
    players: { bo: entry('Bo', { time: '9.50', score: 10, gameStatus: 'Finished' }) },
  });

  test('a player brings a new task list for the next game', () => {
    draw(tasksGame('bo'));
    emit(finished());
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    const [data] = writes();
    expect(data['players.bo.gameStatus']).toBe('Ready');
    expect(data.tasks).toHaveLength(11);
  });

  test('the host only turns ready', () => {
    draw(tasksGame('hana'), true);
    emit(finished());
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(writes()).toEqual([{ 'host.gameStatus': 'Ready', expiresAt: expect.anything() }]);
  });

  test('while somebody still plays it only asks to wait', () => {
    draw(tasksGame('bo'));
    emit(finished('Playing'));
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(showAlert).toHaveBeenCalledWith('Please wait until all player finish the game', '', [
      { text: 'OK' },
    ]);
    expect(sendGameWrite).not.toHaveBeenCalled();
  });

  test('once ready it waits, disabled, while somebody has not pressed', () => {
    draw(tasksGame('bo'));
    emit({ ...finished(), players: { bo: entry('Bo', { time: '9.50', gameStatus: 'Ready' }) } });
    const button = screen.getByRole('button', { name: 'Waiting' });
    expect(button).toBeDisabled();
    expect(within(button).getByText('Waiting')).toBeTruthy();
  });

  test('everybody ready starts the next game on the shared list, once', () => {
    const tasks = [{ numberOne: '3', numberTwo: '4', answer: '7', operation: '+' }];
    draw(tasksGame('bo'));
    const ready = {
      host: entry('Hana', { gameStatus: 'Ready' }),
      players: { bo: entry('Bo', { gameStatus: 'Ready' }) },
      tasks,
    };
    emit(ready);
    emit(ready);
    expect(writes()).toEqual([{ 'players.bo.gameStatus': 'Playing', gameStatus: 'Ready' }]);
    expect(mockNavigate.mock.calls).toEqual([
      ['GameScreen', { tasksFromServer: tasks, gameNumber: CODE, isHost: false }],
    ]);
  });
});

test('follows the game while shown and stops when closed', () => {
  const { unmount } = draw(tasksGame('bo'));
  expect(jest.mocked(followGame).mock.calls[0][0]).toBe(CODE);
  unmount();
  expect(stopped).toBe(1);
});
