import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppNavigation } from '../../navigation/navigation';
import type { MainStackParamList } from '../../navigation/routes';
import {
  checkedTaskList,
  dailyTasks,
  describeTask,
  endAnnouncement,
  generateGameTasks,
  resumeAnnouncement,
  rightAnnouncement,
  startAnnouncement,
  wrongAnnouncement,
} from '../../engine';
import { usePresence } from '../components/usePresence';
import type { Task } from '../../engine/types';
import { showInterstitialAd } from '../../services/ads';
import { showAlert } from '../../services/alert';
import { announce } from '../../components/common/announce';
import { updateData } from '../../services/remoteStore';
import {
  useAppActions,
  useAppStore,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useIsGameLoading,
  useIsGamePaused,
  useIsGameRunning,
  useOperations,
  useUser,
} from '../../store';
import {
  needsMoreTasks,
  nextTickPeriod,
  PENALTY_AFTER_WRONG,
  PENALTY_TITLE,
  playingUpdate,
  startClock,
  taskCount,
  taskSeconds,
  TICK_MS,
} from './gameLoopRules';
import { useIntervalTimer } from '../../components/game/useIntervalTimer';
import { runAfterPaint } from '../../services/afterPaint/afterPaint';
import { gameKind, keepFinishedGame } from './keepFinishedGame';
import { boardIndex, type BoardIndex } from './boardIndex';
import { warmSummary } from '../SummaryScreen/summaryWarmup';

export type GameParams = MainStackParamList['GameScreen'];

type LoopState = {
  /** Wrong answers of full length since the last correct one or the last penalty; outlives a game. */
  wrongAnswers: number;
  clock: number | undefined;
  lastAnswerAt: number | undefined;
  lastTickAt: number;
  period: number | undefined;
  /** Correct answers so far; the store's score only reaches this screen at its next drawing. */
  score: number;
  /** Wrong full-length answers of this game by task position, for the history. */
  wrongByTask: Record<number, number>;
};

/**
 * One game from its preparation to the summary: the task list, the clock with its late-tick
 * compensation, the judging of answers and the penalty. The loop's bookkeeping lives in a ref so
 * that a tick redraws only the clock.
 */
export function useGameLoop(params: GameParams) {
  const tasksFromServer = params?.tasksFromServer;
  const gameNumber = params?.gameNumber;
  const isHost = params?.isHost ?? false;
  const dailyDay = params?.daily?.day;

  const store = useAppStore();
  const actions = useAppActions();
  const { navigate } = useAppNavigation();
  const mode = useGameMode();
  const duration = useGameDuration();
  const difficulty = useDifficulty();
  const operations = useOperations();
  const uid = useUser()?.uid;
  // The others keep waiting for this player while he plays (a game can outlast the silence limit).
  usePresence(gameNumber, isHost, uid);
  const isGameLoading = useIsGameLoading();
  const isGameRunning = useIsGameRunning();
  const isGamePaused = useIsGamePaused();

  const [gameTime, setGameTime] = useState<number | undefined>(() => startClock(mode, duration));
  // Followed by the board alone: an answer draws the board and the score again, not the whole screen.
  const [taskIndex] = useState(boardIndex);

  const loop = useRef<LoopState>({
    wrongAnswers: 0,
    clock: gameTime,
    lastAnswerAt: undefined,
    lastTickAt: 0,
    period: undefined,
    score: 0,
    wrongByTask: {},
  });
  const kind = gameKind(params);
  const options = useRef({ mode, duration, difficulty, operations, gameNumber, isHost, dailyDay, kind });
  useLayoutEffect(() => {
    options.current = { mode, duration, difficulty, operations, gameNumber, isHost, dailyDay, kind };
  });

  const setClock = useCallback((value: number | undefined) => {
    loop.current.clock = value;
    setGameTime(value);
  }, []);
  // The tick needs the period's setter and the timer needs the tick: the timer calls it through a ref.
  const ticker = useRef<() => void>(() => {});
  const setTimerPeriod = useIntervalTimer(useCallback(() => ticker.current(), []));
  const setPeriod = useCallback(
    (value: number | undefined) => {
      loop.current.period = value;
      setTimerPeriod(value);
    },
    [setTimerPeriod],
  );

  /** Another batch made like the first, so that the board never runs out of tasks. */
  const moreTasks = useCallback((): Task[] => {
    const { mode: m, duration: d, difficulty: level, operations: ops } = options.current;
    return generateGameTasks({
      difficulty: level,
      numberOfTasks: Math.max(2, taskCount(m, d)),
      operations: ops,
    });
  }, []);

  // Every game ends here, whatever road it came by, so this is where it is kept: after the summary's
  // first frame (the player does not see it happen), from the state of this moment, which a restart
  // straight away does not change.
  const goToSummary = useCallback(() => {
    const { gameNumber: code, isHost: host, dailyDay: day, kind: road } = options.current;
    const finished = store.getState();
    const wrongByTask = { ...loop.current.wrongByTask };
    const endedAt = Date.now();
    runAfterPaint(() => keepFinishedGame(finished, road, wrongByTask, endedAt));
    navigate('SummaryScreen', {
      gameNumber: code,
      isHost: code === undefined ? undefined : host,
      daily: day === undefined ? undefined : { day },
      ...(road === 'practice' ? { practice: true } : {}),
    });
  }, [navigate, store]);

  useFocusEffect(
    useCallback(() => {
      actions.setIsGameLoading(true);
    }, [actions]),
  );

  // Preparation: on opening while loading, whenever loading turns on, and when an option changes meanwhile.
  // It answers a store flag that other parts of the app raise (focus, the restart button), so it is an
  // effect by nature, and its local resets belong to the same step.
  useEffect(() => {
    if (!isGameLoading) return;
    actions.setIsNewRecord(false);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setClock(startClock(mode, duration));
    actions.setScore();
    actions.setSummary();
    loop.current.score = 0;
    loop.current.wrongByTask = {};
    actions.setIsGameRunning(false);
    setPeriod(undefined);
    let list =
      tasksFromServer !== undefined
        ? checkedTaskList(tasksFromServer, difficulty, operations)
        : dailyDay !== undefined
          ? dailyTasks(dailyDay)
          : generateGameTasks({ difficulty, numberOfTasks: taskCount(mode, duration), operations });
    // An empty or one-task shared list would leave the board without a task: play on with local ones.
    if (needsMoreTasks(0, list.length)) list = [...list, ...moreTasks()];
    actions.setTasks(list);
    taskIndex.set(0);
    loop.current.lastAnswerAt = undefined;
    // While the countdown shows, nothing else is going on: the summary's code is run once ahead.
    runAfterPaint(() => warmSummary(store));
    if (gameNumber !== undefined) {
      const fields = playingUpdate(isHost, uid);
      // Not waited for: a failed write leaves the game going on locally.
      if (fields) updateData('games', gameNumber, fields).catch(() => {});
    }
  }, [
    isGameLoading,
    mode,
    duration,
    difficulty,
    operations,
    tasksFromServer,
    dailyDay,
    gameNumber,
    isHost,
    uid,
    actions,
    moreTasks,
    setClock,
    taskIndex,
    setPeriod,
    store,
  ]);

  // Start of running: a timed game shows one second less at once; the first tick comes a second later.
  // The clock starts when the board with the first task and the header with that time have been
  // put on the page (layout effects, before the paint): a timed game's header is one more drawing,
  // which on a slow phone takes long enough to shorten the game noticeably if counted.
  const startWhenShown = useRef<{ clock: number | undefined } | null>(null);
  useLayoutEffect(() => {
    if (!isGameRunning) return;
    const state = loop.current;
    const clock = options.current.mode === 'time' ? (state.clock ?? 0) - 1 : state.clock;
    setClock(clock);
    startWhenShown.current = { clock };
    announce(startAnnouncement(store.getState().game.tasks[taskIndex.get()]));
  }, [isGameRunning, setClock, store, taskIndex]);
  useLayoutEffect(() => {
    const pending = startWhenShown.current;
    if (!pending || gameTime !== pending.clock) return;
    startWhenShown.current = null;
    if (!store.getState().game.isGameRunning) return;
    const state = loop.current;
    const now = Date.now();
    state.lastAnswerAt = now;
    state.lastTickAt = now;
    setPeriod(TICK_MS);
  });

  // The end of a penalty, said once: the task on the board is the one from before it.
  const wasPaused = useRef(false);
  useEffect(() => {
    const resumed = wasPaused.current && !isGamePaused;
    wasPaused.current = isGamePaused;
    const game = store.getState().game;
    if (resumed && game.isGameRunning) announce(resumeAnnouncement(game.tasks[taskIndex.get()]));
  }, [isGamePaused, store, taskIndex]);

  const elapsedOfTask = () => {
    const since = loop.current.lastAnswerAt;
    return since === undefined ? 0 : taskSeconds(Date.now() - since);
  };

  const endTimedGame = () => {
    const time = elapsedOfTask();
    actions.setIsGameRunning(false);
    setClock(undefined);
    setPeriod(undefined);
    const task = store.getState().game.tasks[taskIndex.get()];
    if (task) actions.setSummary({ drill: describeTask(task), time });
    announce(endAnnouncement(loop.current.score, true));
    goToSummary();
    showInterstitialAd();
  };

  const tick = () => {
    if (!store.getState().game.isGameRunning) return;
    const state = loop.current;
    const timed = options.current.mode === 'time';
    if (timed && state.clock === 0) {
      endTimedGame();
      return;
    }
    const now = Date.now();
    if (state.period !== undefined) {
      const next = nextTickPeriod(state.period, now - state.lastTickAt);
      if (next !== state.period) setPeriod(next);
    }
    state.lastTickAt = now;
    setClock((state.clock ?? 0) + (timed ? -1 : 1));
  };
  useLayoutEffect(() => {
    ticker.current = tick;
  });

  // Kept the same across ticks, so the board is not drawn again for the clock.
  const handleUserAnswer = useCallback(
    (answer: string, typed: string) => {
      const game = store.getState().game;
      // The entry outlives its game under the summary; nothing counts once the game is over.
      if (!game.isGameRunning) return;
      const state = loop.current;
      if (typed === answer) {
        const index = taskIndex.get();
        const task = game.tasks[index];
        if (!task) return;
        const next = index + 1;
        taskIndex.set(next);
        const since = state.lastAnswerAt;
        const time = since === undefined ? 0 : taskSeconds(Date.now() - since);
        state.lastAnswerAt = Date.now();
        actions.setSummary({ drill: describeTask(task, typed), time });
        actions.setScore(1);
        state.wrongAnswers = 0;
        const scoreBefore = state.score;
        state.score = scoreBefore + 1;
        const { mode: m, duration: d } = options.current;
        if (m === 'tasks' && scoreBefore + 1 === d) {
          actions.setIsGameRunning(false);
          setPeriod(undefined);
          announce(`${rightAnnouncement(state.score, undefined)} ${endAnnouncement(state.score, false)}`);
          goToSummary();
          return;
        }
        announce(rightAnnouncement(state.score, game.tasks[next]));
        // A player faster than the list is long gets a fresh batch before he reaches its end.
        if (needsMoreTasks(next, game.tasks.length)) actions.setTasks([...game.tasks, ...moreTasks()]);
      } else if (typed.length === answer.length) {
        const penalty = state.wrongAnswers >= PENALTY_AFTER_WRONG;
        announce(wrongAnnouncement(typed, state.score, penalty));
        if (penalty) {
          showAlert(PENALTY_TITLE, '', [{ text: 'OK' }]);
          actions.setIsGamePaused(true);
          state.wrongAnswers = 0;
        } else {
          state.wrongAnswers += 1;
        }
        const index = taskIndex.get();
        state.wrongByTask[index] = (state.wrongByTask[index] ?? 0) + 1;
      }
    },
    [actions, goToSummary, moreTasks, taskIndex, setPeriod, store],
  );

  return { taskIndex: taskIndex as BoardIndex, gameTime, handleUserAnswer };
}
