import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';

import type { BestScores, SummaryEntry, Task } from '../../engine/types';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pendingRecords, saveRecord } from '../../services/records';
import { updateData } from '../../services/remoteStore';
import { createStoreWithState, type AppUser, type PreloadedState } from '../../store';
import { getColors } from '../../theme';
import { flushAfterPaint, LATEST_MS } from '../../services/afterPaint/afterPaint';
import { textOf } from '../../components/common/textOf';
import { ROWS_OVER_A_SCREEN, SummaryScreen } from './SummaryScreen';

let mockParams: { gameNumber?: string; isHost?: boolean; practice?: boolean } | undefined;

jest.mock('../../navigation/screenParams', () => ({ useScreenParams: () => mockParams }));
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
  navigateTo: jest.fn(),
}));
jest.mock('../../services/records', () => ({
  ...jest.requireActual('../../services/records'),
  saveRecord: jest.fn(),
}));
jest.mock('../../services/remoteStore', () => ({ updateData: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/share', () => ({ shareContent: jest.fn(() => Promise.resolve()) }));
// The results board follows the game document on its own; it is tested by itself.
jest.mock('../components/ResultsBoard', () => ({ ResultsBoard: () => null }));

const colors = getColors(true);
const player: AppUser = { uid: 'u-7', displayName: 'Ada' };
const entry = (drill: string, time: number): SummaryEntry => ({ drill, time });
const task = (a: number, b: number): Task => ({
  numberOne: String(a),
  numberTwo: String(b),
  answer: String(a + b),
  operation: '+',
});

async function showSummary(preloaded: PreloadedState, params?: typeof mockParams, { painted = true } = {}) {
  mockParams = params;
  const store = createStoreWithState({ ...preloaded, ui: { isDarkMode: true } });
  render(
    <Provider store={store}>
      <SummaryScreen />
    </Provider>,
  );
  // Past the first frame (the record check waits for it), and let a record save finish.
  await act(async () => {
    if (painted) flushAfterPaint();
  });
  return store;
}

/** Each table line as the player reads it, with its colour. */
function rows() {
  return screen.getAllByTestId('summary-row').map((row) => {
    const task = within(row).getByTestId('summary-row-task');
    const time = within(row).getByTestId('summary-row-time');
    const { color } = StyleSheet.flatten(task.props.style as TextStyle);
    const tone = color === colors.gold ? 'gold' : color === colors.errorMessage ? 'error' : 'text';
    return `${textOf(task)} | ${textOf(time)} | ${tone}`;
  });
}

function totals() {
  return screen.getAllByTestId('summary-total').map((line) => textOf(line));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(saveRecord).mockReset().mockResolvedValue({ saved: true });
  jest.mocked(updateData).mockClear();
});

describe('the task table and totals', () => {
  test('a "tasks" game: every task, the marks, the total seconds and the average', async () => {
    await showSummary({
      game: {
        mode: 'tasks',
        duration: 3,
        operations: ['plus'],
        score: 3,
        summary: [entry('2 + 3 = 5', 1.2), entry('4 + 5 = 9', 3.45), entry('6 + 7 = 13', 2)],
      },
    });
    expect(rows()).toEqual([
      '1.  2 + 3 = 5  Best | 1.20 | gold',
      '2.  4 + 5 = 9  Worst | 3.45 | error',
      '3.  6 + 7 = 13 | 2.00 | text',
    ]);
    expect(totals()).toEqual(['3 Tasks6.65', 'Average2.22']);
    expect(screen.getByText('Tasks')).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
  });

  test('all times equal: every row Best, in gold, none Worst', async () => {
    await showSummary({
      game: {
        mode: 'tasks',
        duration: 2,
        operations: ['plus'],
        score: 2,
        summary: [entry('2 + 3 = 5', 1.5), entry('4 + 5 = 9', 1.5)],
      },
    });
    expect(rows()).toEqual(['1.  2 + 3 = 5  Best | 1.50 | gold', '2.  4 + 5 = 9  Best | 1.50 | gold']);
  });

  test('a timed game with no task solved: one struck Unsolved row, 0 tasks over the duration, no average', async () => {
    await showSummary({
      game: {
        mode: 'time',
        duration: 10,
        operations: ['plus'],
        score: 0,
        tasks: [task(12, 7), task(3, 4)],
        summary: [entry('12 + 7 = 19', 10.02)],
      },
    });
    expect(rows()).toEqual(['1.  12 + 7 = 19  Unsolved | 10.00 | text']);
    expect(screen.getByText('12 + 7 = 19')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(totals()).toEqual(['0 Tasks10', 'Average-']);
  });

  test('a timed game: the times fill the duration and the open task is Unsolved', async () => {
    await showSummary({
      game: {
        mode: 'time',
        duration: 10,
        operations: ['plus'],
        score: 2,
        tasks: [task(2, 3), task(4, 5), task(6, 7), task(8, 9)],
        summary: [entry('2 + 3 = 5', 2.5), entry('4 + 5 = 9', 3), entry('6 + 7 = 13', 1)],
      },
    });
    expect(rows()).toEqual([
      '1.  2 + 3 = 5  Best | 2.50 | gold',
      '2.  4 + 5 = 9  Worst | 3.00 | error',
      '3.  6 + 7 = 13  Unsolved | 4.50 | text',
    ]);
    expect(totals()).toEqual(['2 Tasks10', 'Average2.75']);
  });

  test('"Mixed": one average per operation in the chosen order, "-" for an operation never met', async () => {
    await showSummary({
      game: {
        mode: 'tasks',
        duration: 2,
        operations: ['plus', 'minus', 'divide', 'multiply'],
        score: 2,
        summary: [entry('2 + 3 = 5', 1.5), entry('9 - 4 = 5', 2.5)],
      },
    });
    expect(totals()).toEqual([
      '2 Tasks4.00',
      'Average2.00',
      'Average +1.50',
      'Average -2.50',
      'Average ÷-',
      'Average ×-',
    ]);
  });

  test('drawing again never doubles a mark and leaves the store as measured', async () => {
    const summary = [entry('2 + 3 = 5', 1), entry('4 + 5 = 9', 2), entry('6 + 7 = 13', 9)];
    const store = await showSummary({
      game: { mode: 'time', duration: 10, operations: ['plus'], score: 2, tasks: [], summary },
    });
    const first = rows();
    screen.rerender(
      <Provider store={store}>
        <SummaryScreen />
      </Provider>,
    );
    expect(rows()).toEqual(first);
    expect(store.getState().game.summary).toBe(summary);
    expect(summary[2]).toEqual(entry('6 + 7 = 13', 9));
  });

  test('a broken result list still draws', async () => {
    await showSummary({
      game: {
        mode: 'time',
        duration: 10,
        operations: ['plus'],
        score: 1,
        summary: [null, { drill: 42 }, 'x'] as unknown as SummaryEntry[],
      },
    });
    expect(screen.getAllByTestId('summary-row')).toHaveLength(3);
  });

  test('shares the default message with the total time and shows the banner', async () => {
    await showSummary({
      game: { mode: 'tasks', duration: 1, operations: ['plus'], score: 1, summary: [entry('a', 1)] },
    });
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.getByTestId('banner-bottom')).toBeTruthy();
  });

  test.each([
    ['fills a screen', ROWS_OVER_A_SCREEN, true],
    ['is longer than any screen', ROWS_OVER_A_SCREEN + 1, false],
  ])('a table that %s (%i rows): totals and share with the first frame: %s', async (_, count, atOnce) => {
    jest.useFakeTimers();
    try {
      const summary = Array.from({ length: count }, (__, i) => entry(`${i} + 1 = ${i + 1}`, 1));
      await showSummary(
        { game: { mode: 'tasks', duration: count, operations: ['plus'], score: count, summary } },
        undefined,
        { painted: false },
      );
      expect(screen.queryAllByTestId('summary-total')).toHaveLength(atOnce ? 2 : 0);
      expect(screen.queryByLabelText('Share') !== null).toBe(atOnce);
      // The header and the banner are never held back.
      expect(screen.getByText('Summary')).toBeTruthy();
      expect(screen.getByTestId('banner-bottom')).toBeTruthy();
      act(() => jest.advanceTimersByTime(LATEST_MS));
      expect(totals()).toEqual([`${count} Tasks${count}.00`, 'Average1.00']);
      expect(screen.getByLabelText('Share')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the header', () => {
  test.each([
    [undefined, true],
    [{ gameNumber: '123456', isHost: true }, false],
  ])('params %p: restart button shown %p', async (params, restart) => {
    await showSummary({ game: { summary: [] } }, params);
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.queryByLabelText('Restart') !== null).toBe(restart);
  });
});

describe('the new-record check', () => {
  type Case = [string, PreloadedState['game'], BestScores | undefined, boolean];
  const timed = (score: number): PreloadedState['game'] => ({
    mode: 'time',
    duration: 10,
    operations: ['plus'],
    difficulty: 1,
    score,
    tasks: [],
    summary: [entry('2 + 3 = 5', 10)],
  });
  const counted = (seconds: number): PreloadedState['game'] => ({
    mode: 'tasks',
    duration: 10,
    operations: ['plus'],
    difficulty: 1,
    score: 10,
    summary: [entry('2 + 3 = 5', seconds)],
  });

  test.each<Case>([
    ['a first game with a result', timed(5), {}, true],
    ['a first game with nothing solved', timed(0), {}, false],
    ['no best-score document at all', timed(5), undefined, true],
    ['the stored best 17 equalled', timed(17), { '10seconds': { plus1: 17 } }, false],
    ['the stored best 17 beaten with 18', timed(18), { '10seconds': { plus1: 17 } }, true],
    ['40.12 s equalled', counted(40.12), { '10tasks': { plus1: 40.12 } }, false],
    ['40.12 s beaten with 39.99 s', counted(39.99), { '10tasks': { plus1: 40.12 } }, true],
    ['a stored best of 0', counted(50), { '10tasks': { plus1: 0 } }, true],
    ['a best of other options only', timed(3), { '10seconds': { minus1: 30 } }, true],
  ])('%s: record %p', async (_case, game, bestScores, record) => {
    const store = await showSummary({ game, user: { user: player, bestScores } });
    const { table, key, result } =
      game?.mode === 'time'
        ? { table: '10seconds', key: 'plus1', result: game.score }
        : { table: '10tasks', key: 'plus1', result: game?.summary?.[0].time };
    expect(store.getState().game.isNewRecord).toBe(record);
    if (record) {
      expect(saveRecord).toHaveBeenCalledWith(player, table, key, result);
      expect(store.getState().user.bestScores).toEqual({
        ...bestScores,
        [table]: { ...bestScores?.[table as keyof BestScores], [key]: result },
      });
      expect(screen.getByText("Congratulations \nit's a New Record!")).toBeTruthy();
    } else {
      expect(saveRecord).not.toHaveBeenCalled();
      expect(store.getState().user.bestScores).toBe(bestScores);
      expect(screen.queryByText(/Congratulations/)).toBeNull();
    }
  });

  test('the check waits for the first frame; a summary left before it still keeps the record', async () => {
    for (const leaveEarly of [false, true]) {
      jest.mocked(saveRecord).mockClear();
      mockParams = undefined;
      const store = createStoreWithState({
        game: timed(5),
        user: { user: player, bestScores: {} },
        ui: { isDarkMode: true },
      });
      const view = render(
        <Provider store={store}>
          <SummaryScreen />
        </Provider>,
      );
      await act(async () => {});
      expect(store.getState().game.isNewRecord).toBe(false);
      expect(saveRecord).not.toHaveBeenCalled();
      if (leaveEarly) view.unmount();
      else flushAfterPaint();
      await act(async () => {});
      expect(store.getState().game.isNewRecord).toBe(true);
      expect(saveRecord).toHaveBeenCalledTimes(1);
      expect(store.getState().user.bestScores).toEqual({ '10seconds': { plus1: 5 } });
      // The frame that comes after the summary was left checks nothing twice.
      await act(async () => flushAfterPaint());
      expect(saveRecord).toHaveBeenCalledTimes(1);
      if (!leaveEarly) view.unmount();
    }
  });

  test('a practice game beats no record and reaches no leaderboard, however good', async () => {
    const bestScores = { '10seconds': { plus1: 17 } };
    const store = await showSummary(
      { game: timed(30), user: { user: player, bestScores } },
      { practice: true },
    );
    expect(saveRecord).not.toHaveBeenCalled();
    expect(store.getState().game.isNewRecord).toBe(false);
    expect(store.getState().user.bestScores).toBe(bestScores);
    // Its table is the usual one.
    expect(screen.getAllByTestId('summary-row').length).toBeGreaterThan(0);
  });

  test('nobody signed in: the store takes the record, nothing is saved, no congratulation', async () => {
    const store = await showSummary({ game: timed(4), user: { user: null, bestScores: {} } });
    expect(store.getState().game.isNewRecord).toBe(true);
    expect(store.getState().user.bestScores).toEqual({ '10seconds': { plus1: 4 } });
    expect(saveRecord).not.toHaveBeenCalled();
    expect(screen.queryByText(/Congratulations/)).toBeNull();
  });

  test('the best scores change only once the save has finished', async () => {
    let finishSave: () => void = () => {};
    jest
      .mocked(saveRecord)
      .mockImplementation(() => new Promise((resolve) => (finishSave = () => resolve({ saved: true }))));
    const store = await showSummary({ game: timed(4), user: { user: player, bestScores: {} } });
    expect(store.getState().game.isNewRecord).toBe(true);
    expect(store.getState().user.bestScores).toEqual({});
    // Nobody is congratulated on a record before it is stored.
    expect(screen.queryByText(/Congratulations/)).toBeNull();
    await act(async () => finishSave());
    expect(store.getState().user.bestScores).toEqual({ '10seconds': { plus1: 4 } });
    expect(screen.getByText("Congratulations \nit's a New Record!")).toBeTruthy();
  });

  test('a save that fails updates the store, says why instead of congratulating, and keeps the record', async () => {
    jest.mocked(saveRecord).mockResolvedValue({ saved: false, reason: 'the ranking refused it' });
    const store = await showSummary({ game: timed(4), user: { user: player, bestScores: {} } });
    expect(store.getState().user.bestScores).toEqual({ '10seconds': { plus1: 4 } });
    expect(screen.queryByText(/Congratulations/)).toBeNull();
    expect(
      screen.getByText(
        'A new record, but it is not saved yet: the ranking refused it. It will be tried again.',
      ),
    ).toBeTruthy();
    expect(await pendingRecords.read()).toEqual([
      { uid: 'u-7', tableName: '10seconds', scoreKey: 'plus1', score: 4 },
    ]);
  });

  test('two or three operations have no leaderboard: no check', async () => {
    const store = await showSummary({
      game: { ...timed(9), operations: ['plus', 'minus'] },
      user: { user: player, bestScores: {} },
    });
    expect(store.getState().game.isNewRecord).toBe(false);
    expect(saveRecord).not.toHaveBeenCalled();
  });

  test('after a multiplayer game the record counts but is not congratulated', async () => {
    const store = await showSummary(
      { game: timed(6), user: { user: player, bestScores: {} } },
      { gameNumber: '555555', isHost: false },
    );
    expect(store.getState().game.isNewRecord).toBe(true);
    expect(saveRecord).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Congratulations/)).toBeNull();
  });
});

describe('the finish of a multiplayer game', () => {
  const summary = [entry('2 + 3 = 5', 3), entry('4 + 4 = 8', 7)];
  const game: PreloadedState['game'] = {
    mode: 'time',
    duration: 10,
    operations: ['plus'],
    score: 1,
    summary,
  };

  test.each([
    [true, 'host'],
    [false, 'players.u-7'],
  ])('host %p writes its result under %p', async (isHost, path) => {
    await showSummary({ game, user: { user: player } }, { gameNumber: '000111', isHost });
    expect(updateData).toHaveBeenCalledWith('games', '000111', {
      gameStatus: 'Finished',
      [`${path}.gameStatus`]: 'Finished',
      [`${path}.summary`]: summary,
      [`${path}.score`]: 1,
      [`${path}.time`]: 10,
    });
  });

  test('nothing is written after a single-player game or while a game still runs', async () => {
    await showSummary({ game, user: { user: player } });
    await showSummary(
      { game: { ...game, isGameRunning: true }, user: { user: player } },
      { gameNumber: '1' },
    );
    expect(updateData).not.toHaveBeenCalled();
  });
});
