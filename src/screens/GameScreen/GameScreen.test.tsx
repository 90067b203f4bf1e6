/*
 * Drives the real game screen on a real store with fake timers, from preparing a game through
 * play, penalty and end to the handover to summary and history. A test calls `startGame`, usually
 * runs the countdown out, then types answers and moves the clock. Results are read from the store,
 * the title and the mocked services. The mocks are shared between tests, so their recorded calls
 * are cleared in the `beforeEach` hooks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { pressKeys, readEntry, resetEntryWrites } from '../../components/game/entryTestKit';
import { textOf } from '../../components/common/textOf';
import { isSoundTask } from '../../engine';
import type { Task } from '../../engine/types';
import { showInterstitialAd } from '../../services/ads';
import { announce } from '../../components/common/announce';
import { LATEST_MS } from '../../services/afterPaint/afterPaint';
import { keepGame } from '../../services/history';
import { showAlert } from '../../services/alert';
import { updateData } from '../../services/remoteStore';
import { warmSummary } from '../SummaryScreen/summaryWarmup';
import { appActionsFor, createStoreWithState, type PreloadedState } from '../../store';
import { GameScreen } from './GameScreen';
import type { GameParams } from './useGameLoop';

/**
 * `startGame` must set this before it renders, because the mocked `useScreenParams` reads it when
 * the screen asks. The "mock" prefix is what allows the hoisted factories to refer to it.
 */
let mockParams: GameParams;
const mockNavigate = jest.fn();
/**
 * Gets one entry for each draw of the board, so a test compares its length before and after a step
 * to see whether the board was drawn again.
 */
const mockBoardProps: Record<string, unknown>[] = [];

jest.mock('../../navigation/screenParams', () => ({ useScreenParams: () => mockParams }));
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate }),
  navigateTo: mockNavigate,
}));
// There is no navigator around the screen here, so the focus hook is replaced by a plain effect;
// the rest of the library stays real.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The screen is focused once, when it opens.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../services/ads', () => ({ showInterstitialAd: jest.fn() }));
jest.mock('../../services/history', () => ({ keepGame: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../components/common/announce', () => ({ announce: jest.fn() }));
jest.mock('../../services/remoteStore', () => ({ updateData: jest.fn(() => Promise.resolve()) }));
jest.mock('../SummaryScreen/summaryWarmup', () => ({ warmSummary: jest.fn() }));
// The wrapper renders the real board, so the output can still be checked. It is a plain function,
// so it runs whenever its parent draws the board again, even if the real component would skip the
// work.
jest.mock('../../components/game/GameBoard', () => {
  const { createElement } = jest.requireActual('react');
  const { GameBoard } = jest.requireActual('../../components/game/GameBoard');
  return {
    GameBoard: (props: Record<string, unknown>) => {
      mockBoardProps.push(props);
      return createElement(GameBoard, props);
    },
  };
});

// Under Jest the platform animation driver never finishes a fade: run the countdown in JavaScript.
const realTiming = Animated.timing;
// The caller's config is spread first, so that `useNativeDriver: false` wins over the value it
// passes.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

/**
 * Numbers are kept as strings: `plus(20, 22)` has the answer "42", which can go to `pressKeys` as
 * it is.
 */
const plus = (a: number, b: number): Task => ({
  numberOne: String(a),
  numberTwo: String(b),
  answer: String(a + b),
  operation: '+',
});

/**
 * Sets the params, fills the store and renders. `state()`, `title()` and `current()` read afresh
 * on each call, so the returned object stays valid through the whole test, while a task taken from
 * `current()` remains the one of that moment.
 */
function startGame(game: PreloadedState['game'], params: GameParams = undefined) {
  mockParams = params;
  // This uid comes back in the tests, in the "players.guest-1" fields and as the second argument
  // of `keepGame`.
  const store = createStoreWithState({ game, user: { user: { uid: 'guest-1', displayName: 'Guest' } } });
  render(
    <Provider store={store}>
      <GameScreen />
    </Provider>,
  );
  const state = () => store.getState().game;
  return {
    store,
    state,
    actions: appActionsFor(store),
    title: () => textOf(screen.getByText(/^Score: /)),
    // Each finished task adds one summary entry, so the summary's length is the index of the open
    // task: after two right answers it is `tasks[2]`.
    current: () => state().tasks[state().summary.length],
  };
}

/**
 * Lets a countdown run out, in steps that let each figure start its fade (one step of the countdown
 * waits for the screen to show the previous one). The game then runs.
 */
function finishCountdown(testID = 'start-countdown') {
  // The bound of 100 steps gives five seconds for a countdown of three; one that hangs leaves the
  // loop and fails the check below.
  for (let i = 0; i < 100 && screen.queryByTestId(testID); i++) {
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }
  expect(screen.queryByTestId(testID)).toBeNull();
}

/**
 * `act` applies the state updates and effects set off by the timers, so the title and the store
 * can be read straight afterwards.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEntryWrites();
  mockNavigate.mockClear();
  // Emptied in place, since the board's wrapper pushes to this same array.
  mockBoardProps.length = 0;
  jest.mocked(showInterstitialAd).mockClear();
  jest.mocked(keepGame).mockClear();
  jest.mocked(showAlert).mockClear();
  // `mockClear` forgets the calls but keeps the implementation from the factory; `mockReset` would
  // take away the resolved promise that the screen gets back.
  jest.mocked(updateData).mockClear();
  jest.mocked(warmSummary).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('preparing a game', () => {
  // A timed game gets two tasks for each second, so 10 gives 20 and 60 gives 120. A "tasks" game
  // gets one more than has to be solved, so 100 gives 101.
  test.each([
    ['time', 10, 20, 'Score: 0 Time: 10.'],
    ['time', 60, 120, 'Score: 0 Time: 60.'],
    ['tasks', 10, 11, 'Score: 0 Time: 0.'],
    ['tasks', 100, 101, 'Score: 0 Time: 0.'],
  ] as const)(
    '"%s" %p: %p tasks, the title reads %p during the countdown',
    (mode, duration, count, title) => {
      // The store starts with the remains of an earlier game, a score of 7, a record and one
      // summary entry, so the checks below show that preparing clears them.
      const game = startGame({
        mode,
        duration,
        score: 7,
        isNewRecord: true,
        isGameRunning: true,
        summary: [{ drill: '1 + 1 = 2', time: 1 }],
      });
      expect(game.state()).toMatchObject({
        isGameLoading: true,
        isGameRunning: false,
        isNewRecord: false,
        score: 0,
        summary: [],
      });
      expect(game.state().tasks).toHaveLength(count);
      expect(game.title()).toBe(title);
      expect(screen.getByTestId('start-countdown')).toHaveTextContent('3');
      expect(screen.queryByTestId('task-row')).toBeNull();
      // The game screen is the one screen without a banner.
      expect(screen.queryByTestId('banner-bottom')).toBeNull();
    },
  );

  test('the shared list of a multiplayer game is played as it is', () => {
    const shared = [plus(2, 3), plus(4, 5), plus(6, 7)];
    // The list is compared whole, so neither its order nor its third task, which a game of two
    // does not need, may change.
    const game = startGame({ mode: 'tasks', duration: 2 }, { tasksFromServer: shared, gameNumber: '012345' });
    expect(game.state().tasks).toEqual(shared);
  });

  test('a shared list with no tasks still gives tasks to play', () => {
    const game = startGame({ mode: 'time', duration: 10 }, { tasksFromServer: [] });
    // An empty list counts as no list: the game makes the 20 tasks that ten seconds call for.
    expect(game.state().tasks).toHaveLength(20);
    finishCountdown();
    expect(screen.getByTestId('task-row')).toBeTruthy();
  });

  test('broken or wrong entries of a shared list are replaced in place by tasks that can be solved', () => {
    // One entry of each kind: sound, with fields missing, null, and complete but wrong, since 4 +
    // 4 is not 9.
    const shared = [plus(2, 3), { numberOne: 2 }, null, { ...plus(4, 4), answer: '9' }];
    const game = startGame({ mode: 'time', duration: 10 }, { tasksFromServer: shared as Task[] });
    const tasks = game.state().tasks;
    // Four entries in and four out: a list with something in it is repaired, not filled up to the
    // 20 tasks the game would make by itself.
    expect(tasks).toHaveLength(4);
    expect(tasks[0]).toEqual(plus(2, 3));
    expect(tasks.every(isSoundTask)).toBe(true);
    expect(tasks[3]).not.toEqual({ ...plus(4, 4), answer: '9' });
    finishCountdown();
    expect(screen.getByTestId('task-row')).toBeTruthy();
  });

  // Host and guest write the same values and differ only in the path: the host's fields lie under
  // "host", a guest's under "players" and his uid. Both also set the shared `gameStatus`.
  test.each([
    [
      true,
      {
        gameStatus: 'Playing',
        'host.gameStatus': 'Playing',
        'host.summary': [],
        'host.score': '',
        'host.time': 1000000,
      },
    ],
    [
      false,
      {
        gameStatus: 'Playing',
        'players.guest-1.gameStatus': 'Playing',
        'players.guest-1.summary': [],
        'players.guest-1.score': '',
        'players.guest-1.time': 1000000,
      },
    ],
  ])('in a multiplayer game (host %p) marks the player as playing', (isHost, fields) => {
    startGame(
      { mode: 'time', duration: 10 },
      { tasksFromServer: [plus(2, 2), plus(3, 3)], gameNumber: '000042', isHost },
    );
    expect(updateData).toHaveBeenCalledTimes(1);
    expect(updateData).toHaveBeenCalledWith('games', '000042', fields);
  });

  test('a failed "Playing" write changes nothing for the player', async () => {
    // The rejection applies to one call only; later ones resolve again.
    jest.mocked(updateData).mockRejectedValueOnce('offline');
    const game = startGame(
      { mode: 'time', duration: 10 },
      { tasksFromServer: [plus(2, 2), plus(3, 3)], gameNumber: '1' },
    );
    // An empty async `act` lets the rejected promise settle and its handlers run before the
    // countdown goes on.
    await act(async () => {});
    finishCountdown();
    expect(game.state().isGameRunning).toBe(true);
  });

  test('a single-player game writes nothing remotely', () => {
    startGame({ mode: 'time', duration: 10 });
    expect(updateData).not.toHaveBeenCalled();
  });
});

describe('a "time" game of 10 seconds', () => {
  test('shows 9 at the start, ends with the tenth tick, records the open task and asks for one advertisement', () => {
    const game = startGame({ mode: 'time', duration: 10 });
    finishCountdown();
    expect(game.state().isGameRunning).toBe(true);
    // From 9, nine ticks bring the title to 0 at nine seconds; the tenth, at ten seconds, ends the
    // game.
    expect(game.title()).toBe('Score: 0 Time: 9.');

    const solved: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Taken before the keys are pressed, because a right answer moves `current()` on to the next
      // task.
      const task = game.current();
      solved.push(`${task.numberOne} ${task.operation} ${task.numberTwo} = ${task.answer}`);
      advance(500);
      pressKeys(task.answer);
    }
    expect(game.title()).toBe('Score: 3 Time: 8.');
    const open = game.current();

    // The three answers took 1,500 ms, so this stops at 9,999 ms, one millisecond before the last
    // tick.
    advance(10000 - 1500 - 1);
    expect(game.title()).toBe('Score: 3 Time: 0.');
    expect(game.state().isGameRunning).toBe(true);
    expect(mockNavigate).not.toHaveBeenCalled();

    advance(1);
    expect(game.state().isGameRunning).toBe(false);
    const summary = game.state().summary;
    expect(summary.map((entry) => entry.drill)).toEqual([
      ...solved,
      `${open.numberOne} ${open.operation} ${open.numberTwo} = ${open.answer}`,
    ]);
    // The open task gets the time since the last answer, 10 − 3 × 0.5 = 8.5 s, so the entries add
    // up to the length of the game.
    expect(summary.map((entry) => entry.time)).toEqual([0.5, 0.5, 0.5, 8.5]);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('SummaryScreen', { gameNumber: undefined, isHost: undefined });
    expect(showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(game.title()).toBe('Score: 3 Time: 0.');

    // The clock has stopped and nothing typed counts any more.
    advance(5000);
    // The summary has four entries by now, so this is the task after the open one; its answer must
    // not add a fifth.
    pressKeys(game.current().answer);
    expect(game.state().summary).toHaveLength(4);
    expect(showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  test('a player who solves every task made for the game is given more and never faces an empty board', () => {
    const game = startGame({ mode: 'time', duration: 10 });
    finishCountdown();
    // Thirty answers go beyond the 20 tasks made at the start, and no time passes meanwhile, so
    // the game has to add tasks during play.
    for (let i = 0; i < 30; i++) pressKeys(game.current().answer);
    expect(game.state().score).toBe(30);
    // With 30 solved the open task is the 31st; more than 31 means that at least one waits behind
    // it.
    expect(game.state().tasks.length).toBeGreaterThan(31);
    expect(screen.getByTestId('task-number-one')).toHaveTextContent(game.current().numberOne);
    advance(10000);
    // The 30 solved tasks and the one left open.
    expect(game.state().summary).toHaveLength(31);
  });
});

describe('a "tasks" game of 10', () => {
  test('counts up and ends with the tenth correct answer, without an advertisement', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    expect(game.title()).toBe('Score: 0 Time: 0.');
    advance(2000);
    expect(game.title()).toBe('Score: 0 Time: 2.');

    // Nine of ten, so the check below shows that the game is still open just before the last
    // answer.
    for (let i = 0; i < 9; i++) pressKeys(game.current().answer);
    expect(mockNavigate).not.toHaveBeenCalled();
    const last = game.current();
    pressKeys(last.answer);

    expect(game.state()).toMatchObject({ score: 10, isGameRunning: false });
    expect(game.state().summary).toHaveLength(10);
    // The two seconds passed before the first answer, so they belong to the first task; the others
    // took no time.
    expect(game.state().summary[0].time).toBe(2);
    expect(game.state().summary[9].drill).toBe(
      `${last.numberOne} ${last.operation} ${last.numberTwo} = ${last.answer}`,
    );
    expect(mockNavigate).toHaveBeenCalledWith('SummaryScreen', { gameNumber: undefined, isHost: undefined });
    expect(showInterstitialAd).not.toHaveBeenCalled();
    advance(3000);
    // Three more seconds have passed, but the clock stopped at 2 with the last answer.
    expect(game.title()).toBe('Score: 10 Time: 2.');
  });

  test('a multiplayer game passes its code and host flag on to the summary', () => {
    const shared = [plus(2, 3), plus(4, 5), plus(6, 7)];
    const game = startGame(
      { mode: 'tasks', duration: 2 },
      { tasksFromServer: shared, gameNumber: '777777', isHost: true },
    );
    finishCountdown();
    pressKeys(game.current().answer);
    pressKeys(game.current().answer);
    expect(mockNavigate).toHaveBeenCalledWith('SummaryScreen', { gameNumber: '777777', isHost: true });
  });
});

describe('wrong answers', () => {
  /** A wrong answer of full length for the task on the board. */
  const wrong = (answer: string) => (answer[0] === '9' ? '1' : '9').repeat(answer.length);

  test('three in a row and then a correct one: no penalty, the count starts again', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    // Six wrong answers are given in all, but the right one in the middle sets the count back, so
    // neither run reaches the four that bring the penalty.
    for (let i = 0; i < 3; i++) pressKeys(wrong(game.current().answer));
    pressKeys(game.current().answer);
    for (let i = 0; i < 3; i++) pressKeys(wrong(game.current().answer));
    expect(game.state().score).toBe(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(game.state().isGamePaused).toBe(false);
  });

  test('the fourth in a row pauses the game with the warning; the clock goes on; the same task returns', () => {
    const game = startGame({ mode: 'time', duration: 30 });
    finishCountdown();
    // Held on to, so that the task shown after the pause can be compared with the one before it.
    const task = game.current();
    for (let i = 0; i < 3; i++) pressKeys(wrong(task.answer));
    expect(showAlert).not.toHaveBeenCalled();
    pressKeys(wrong(task.answer));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Stop guessing and start thinking!', '', [{ text: 'OK' }]);
    expect(game.state().isGamePaused).toBe(true);
    expect(screen.queryByTestId('task-row')).toBeNull();
    expect(screen.getByTestId('pause-countdown')).toHaveTextContent('3');

    // Keys during the penalty change nothing.
    pressKeys(task.answer);
    expect(game.state().score).toBe(0);

    finishCountdown('pause-countdown');
    expect(game.state().isGamePaused).toBe(false);
    // A game of 30 starts at 29. The pause lasts three seconds and a little, as it is run in steps
    // of 50 ms, so three or four ticks fit in and the title reads 26 or 25.
    expect(game.title()).toMatch(/Time: 2[56]\.$/);
    expect(screen.getByTestId('task-number-one')).toHaveTextContent(task.numberOne);
    // Nothing typed before or during the pause may be left in the entry.
    expect(readEntry()).toMatchObject({ typed: '', marks: task.answer.length });

    // The count started again: three more wrong answers are no penalty, the fourth is.
    for (let i = 0; i < 3; i++) pressKeys(wrong(task.answer));
    expect(showAlert).toHaveBeenCalledTimes(1);
    pressKeys(wrong(task.answer));
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  test('the count outlives a restart on the open screen, and the penalty counts toward the task time', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    for (let i = 0; i < 3; i++) pressKeys(wrong(game.current().answer));
    // Restarts the game without mounting the screen again, which is why the count of wrong answers
    // can live on.
    act(() => {
      game.actions.setIsGamePaused(false);
      game.actions.setIsGameLoading(true);
    });
    finishCountdown();
    // Three before the restart and this one make four, so the penalty comes at the first wrong
    // answer of the new game.
    pressKeys(wrong(game.current().answer));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(game.state().isGamePaused).toBe(true);

    finishCountdown('pause-countdown');
    advance(500);
    pressKeys(game.current().answer);
    const [entry] = game.state().summary;
    // The three seconds of the pause countdown plus the half second after it.
    expect(entry.time).toBeGreaterThanOrEqual(3.5);
    // The margin above 3.5 s covers the 50 ms steps in which the pause is run out.
    expect(entry.time).toBeLessThan(3.7);
  });

  test('time running out during the penalty still ends the game on time, with the open task', () => {
    const game = startGame({ mode: 'time', duration: 10 });
    finishCountdown();
    // The penalty starts at 8.5 s and would last until 11.5 s, so the end of the game falls inside
    // it.
    advance(8500);
    const task = game.current();
    for (let i = 0; i < 4; i++) pressKeys(wrong(task.answer));
    expect(game.state().isGamePaused).toBe(true);

    advance(1499);
    expect(mockNavigate).not.toHaveBeenCalled();
    advance(1);
    expect(game.state().isGameRunning).toBe(false);
    // No answer was right, so the only entry is the open task with all ten seconds, penalty
    // included.
    expect(game.state().summary).toEqual([
      { drill: `${task.numberOne} ${task.operation} ${task.numberTwo} = ${task.answer}`, time: 10 },
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('SummaryScreen', { gameNumber: undefined, isHost: undefined });
    expect(showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  test('a shorter text is never judged', () => {
    // A two-digit answer: a random task with a one-digit answer would take the "4" as a whole answer.
    const game = startGame({ mode: 'time', duration: 10 }, { tasksFromServer: [plus(20, 22), plus(3, 4)] });
    finishCountdown();
    expect(game.state().isGameRunning).toBe(true);
    const task = game.current();
    // Checks the test's own premise: with a one-digit answer the lone "4" would be judged.
    expect(task.answer).toBe('42');
    // 4 and backspace leave nothing to judge.
    for (let i = 0; i < 5; i++) pressKeys('4e');
    // Five rounds are one more than the four wrong answers that would bring the alert, so a judged
    // "4" would show here.
    expect(showAlert).not.toHaveBeenCalled();
    // Identity, not equality: the very same task object must still be open.
    expect(game.current()).toBe(task);
  });
});

describe("the summary's code run ahead", () => {
  test.each([
    ['time', 10],
    ['tasks', 10],
  ] as const)('a "%s" game runs it once, during its countdown', (mode, duration) => {
    const game = startGame({ mode, duration });
    // The run ahead is put off until after a paint, so the test first waits the longest time that
    // may take.
    advance(LATEST_MS);
    expect(warmSummary).toHaveBeenCalledTimes(1);
    expect(warmSummary).toHaveBeenCalledWith(game.store);
    finishCountdown();
    // Goes well past the end of the ten-second timed game, while the "tasks" game stays open;
    // neither may bring a second run.
    advance(20_000);
    expect(warmSummary).toHaveBeenCalledTimes(1);
  });
});

describe('the clock', () => {
  test('a late tick shortens the next period by its lateness', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    advance(999);
    // The tick due now comes 3 ms late.
    jest.setSystemTime(Date.now() + 3);
    advance(1);
    expect(game.title()).toBe('Score: 0 Time: 1.');
    // The tick due at 1,000 ms came at 1,003, so the next is 997 ms away: after 996 the title
    // still reads 1, and one more millisecond makes it 2.
    advance(996);
    expect(game.title()).toBe('Score: 0 Time: 1.');
    advance(1);
    expect(game.title()).toBe('Score: 0 Time: 2.');
  });

  test('after a stall of three seconds two ticks follow at once, then the clock keeps to seconds again', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    advance(999);
    jest.setSystemTime(Date.now() + 2000);
    // The first tick now fires with the clock at 3,000 ms, so the ticks due at 2,000 and 3,000 are
    // both owed.
    advance(1);
    expect(game.title()).toBe('Score: 0 Time: 1.');
    advance(2);
    expect(game.title()).toBe('Score: 0 Time: 3.');
    // The clock stands at 3,002 ms and the next tick is due at 4,000: 3,992 is too early, 4,012 is
    // past it.
    advance(990);
    expect(game.title()).toBe('Score: 0 Time: 3.');
    advance(20);
    expect(game.title()).toBe('Score: 0 Time: 4.');
  });

  test('an answer shows the next task and score without drawing the board again', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    // Counted only from here, as the draws that belong to preparing and starting the game do not
    // matter.
    const before = mockBoardProps.length;
    for (let i = 0; i < 3; i++) pressKeys(game.current().answer);
    const task = game.current();
    expect(screen.getByTestId('task-number-one')).toHaveTextContent(task.numberOne);
    expect(screen.getByTestId('task-number-two')).toHaveTextContent(task.numberTwo);
    expect(game.title()).toBe('Score: 3 Time: 0.');
    expect(mockBoardProps).toHaveLength(before);
  });

  test('a tick redraws the clock, not the board', () => {
    const game = startGame({ mode: 'time', duration: 30 });
    finishCountdown();
    const before = mockBoardProps.length;
    advance(3000);
    // 29 at the start less three ticks. The title must have moved, or an unchanged board would
    // prove nothing.
    expect(game.title()).toBe('Score: 0 Time: 26.');
    expect(mockBoardProps).toHaveLength(before);
  });

  test('the header restart prepares a new game on the open screen', () => {
    const game = startGame({ mode: 'tasks', duration: 10 });
    finishCountdown();
    pressKeys(game.current().answer);
    // Together with the answer above, this makes score and clock differ from zero, so the checks
    // below can show that the restart resets both.
    advance(2000);
    act(() => {
      game.actions.setIsGamePaused(false);
      game.actions.setIsGameLoading(true);
    });
    expect(game.state()).toMatchObject({ score: 0, summary: [], isGameRunning: false });
    expect(game.title()).toBe('Score: 0 Time: 0.');
    finishCountdown();
    advance(1000);
    expect(game.title()).toBe('Score: 0 Time: 1.');
  });
});

describe('what a screen reader hears', () => {
  // The messages so far, oldest first. The tests slice off those already checked and compare the
  // rest, so an extra message shows up as a failure.
  const said = () => jest.mocked(announce).mock.calls.map(([message]) => message);
  const words = (task: Task) => `${task.numberOne} plus ${task.numberTwo}`;
  const tasks = [plus(2, 3), plus(4, 5), plus(6, 7), plus(8, 9)];
  // The outer `beforeEach` does not clear this mock, so it is done here.
  beforeEach(() => jest.mocked(announce).mockClear());

  test('the countdown once, the first task, each answer with the new score, never the clock', () => {
    startGame({ mode: 'tasks', duration: 2 }, { tasksFromServer: tasks });
    expect(said()).toEqual(['Get ready. The game starts in 3 seconds.']);
    finishCountdown();
    expect(said().slice(1)).toEqual([`Go. ${words(tasks[0])}`]);
    advance(3000);
    // Still the countdown and the "Go" message; three seconds of ticking added none.
    expect(said()).toHaveLength(2);

    // 2 + 3 has a one-digit answer, so a single key is a whole answer and is judged at once.
    pressKeys('6');
    pressKeys('5');
    expect(said().slice(2)).toEqual(['Wrong, not 6. Score 0.', `Right. Score 1. ${words(tasks[1])}`]);
    pressKeys('9');
    // The second right answer ends a game of two, so result and end come in one message, with no
    // next task read out.
    expect(said().slice(4)).toEqual(['Right. Score 2. Game over. Score 2.']);
  });

  test('the penalty and its end once each; the end of a timed game', () => {
    const game = startGame({ mode: 'time', duration: 10 }, { tasksFromServer: tasks });
    finishCountdown();
    jest.mocked(announce).mockClear();
    // Four keys give five messages: the fourth wrong answer is followed by one more for the pause
    // itself.
    for (let i = 0; i < 4; i++) pressKeys('1');
    expect(said()).toEqual([
      'Wrong, not 1. Score 0.',
      'Wrong, not 1. Score 0.',
      'Wrong, not 1. Score 0.',
      'Wrong, not 1. Score 0. Pause for 3 seconds.',
      'Pause. The game goes on in 3 seconds.',
    ]);
    finishCountdown('pause-countdown');
    expect(said().slice(5)).toEqual([`Go on. ${words(tasks[0])}`]);
    // The pause has already used some three of the ten seconds, so ten more surely reach the end.
    advance(10_000);
    expect(game.state().isGameRunning).toBe(false);
    expect(said().slice(6)).toEqual(['Time is up. Score 0.']);
  });
});

describe('keeping the finished game', () => {
  // Changes the first digit and keeps the length: "42" gives "99" and "95" gives "11". The length
  // matters, because a shorter text is not judged.
  const wrong = (answer: string) => (answer[0] === '9' ? '1' : '9').repeat(answer.length);
  const shared = [plus(2, 3), plus(4, 5), plus(6, 7)];

  // Each row holds the name for the title, the params going in, the kind expected in the history
  // and the params expected at the summary. Practice brings a task list just as multiplayer does,
  // so the list alone must not decide the kind.
  test.each<[string, GameParams, string, Record<string, unknown>]>([
    ['a single-player game', undefined, 'single', { gameNumber: undefined, isHost: undefined }],
    [
      'a multiplayer game',
      { tasksFromServer: shared, gameNumber: '777777', isHost: false },
      'multiplayer',
      { gameNumber: '777777', isHost: false },
    ],
    [
      'a daily game',
      { daily: { day: '2026-12-25' } },
      'daily',
      { gameNumber: undefined, isHost: undefined, daily: { day: '2026-12-25' } },
    ],
    [
      'a practice game',
      { tasksFromServer: shared, practice: true },
      'practice',
      { gameNumber: undefined, isHost: undefined, practice: true },
    ],
  ])(
    '%s is kept once, for the signed-in player, with its wrong answers by task',
    (_name, params, kind, summaryParams) => {
      const game = startGame({ mode: 'tasks', duration: 2, operations: ['plus'] }, params);
      finishCountdown();
      pressKeys(game.current().answer);
      pressKeys(wrong(game.current().answer));
      pressKeys(wrong(game.current().answer));
      pressKeys(game.current().answer);
      // This matcher treats an undefined field like a missing one, so it does not tell
      // `gameNumber: undefined` from no `gameNumber`.
      expect(mockNavigate).toHaveBeenCalledWith('SummaryScreen', summaryParams);
      // Kept after the summary's first frame, not in it.
      expect(keepGame).not.toHaveBeenCalled();
      advance(LATEST_MS);

      expect(keepGame).toHaveBeenCalledTimes(1);
      const [kept, uid] = jest.mocked(keepGame).mock.calls[0];
      expect(uid).toBe('guest-1');
      expect(kept).toMatchObject({ kind, mode: 'tasks', duration: 2, operations: ['plus'], score: 2 });
      // The two wrong answers came while the second task was open, so they count for that task and
      // not for the first.
      expect(kept.tasks.map((task) => [task.solved, task.wrong])).toEqual([
        [true, 0],
        [true, 2],
      ]);
    },
  );

  test('a timed game is kept with its open task unsolved, and a restart starts the count afresh', () => {
    const game = startGame({ mode: 'time', duration: 10, operations: ['plus'] });
    finishCountdown();
    pressKeys(wrong(game.current().answer));
    pressKeys(game.current().answer);
    // The typing took no time, so the game ends after ten seconds; the rest is for the keeping
    // that is put off.
    advance(10_000 + LATEST_MS);
    const [kept] = jest.mocked(keepGame).mock.calls[0];
    expect(kept.tasks.map((task) => [task.solved, task.wrong])).toEqual([
      [true, 1],
      [false, 0],
    ]);
    expect(kept).toMatchObject({ kind: 'single', score: 1, totalTime: 10 });

    act(() => game.actions.setIsGameLoading(true));
    finishCountdown();
    pressKeys(game.current().answer);
    advance(10_000 + LATEST_MS);
    // The second kept game. Its first task would show the wrong answer of the first game if the
    // counts were not cleared at the restart.
    const [again] = jest.mocked(keepGame).mock.calls[1];
    expect(again.tasks.every((task) => task.wrong === 0)).toBe(true);
  });

  test('a restart straight after the end, before the game is kept, still keeps that game as it ended', () => {
    const game = startGame({ mode: 'tasks', duration: 2, operations: ['plus'] });
    finishCountdown();
    pressKeys(wrong(game.current().answer));
    pressKeys(game.current().answer);
    pressKeys(game.current().answer);
    // The restart empties the summary while the keeping still waits, so the finished game has to
    // be captured at its end; read from the store later, it would have no tasks and no score.
    act(() => game.actions.setIsGameLoading(true));
    expect(game.state().summary).toEqual([]);

    advance(LATEST_MS);
    expect(keepGame).toHaveBeenCalledTimes(1);
    const [kept, uid] = jest.mocked(keepGame).mock.calls[0];
    expect(uid).toBe('guest-1');
    expect(kept).toMatchObject({ kind: 'single', score: 2 });
    expect(kept.tasks.map((task) => [task.solved, task.wrong])).toEqual([
      [true, 1],
      [true, 0],
    ]);
  });
});
