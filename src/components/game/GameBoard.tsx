import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useIsGameLoading, useIsGamePaused, useIsGameRunning, useIsNativeKeyboard } from '../../store';
import { AnswerEntry, type AnswerHandler } from './AnswerEntry';
import { Countdown } from './Countdown';
import { TaskRow } from './TaskRow';
import type { TaskOnBoard } from './taskOnBoard';
import { useKeyboard } from './useKeyboard';

type Props = {
  /** The task on the board, which the row and the answer entry follow by themselves. */
  task: TaskOnBoard;
  handleUserAnswer: AnswerHandler;
};

// A browser has no on-screen keyboard to wait for: the computer's keyboard is always up.
const keyboardAlwaysUp = Platform.OS === 'web';

/**
 * The task in large figures, the countdowns, and the answer entry at the bottom. A new task redraws
 * the row and the entry alone (an answer, on every task of a game); the board is drawn again only
 * for the game's flags and the keyboard.
 */
function GameBoardView({ task, handleUserAnswer }: Props) {
  const isGameRunning = useIsGameRunning();
  const isGameLoading = useIsGameLoading();
  const isGamePaused = useIsGamePaused();
  const isNativeKeyboard = useIsNativeKeyboard();
  const keyboardHeight = useKeyboard();

  const taskRow = useMemo(
    () => (isGameRunning && !isGamePaused ? <TaskRow task={task} /> : null),
    [isGameRunning, isGamePaused, task],
  );

  const keyboardUp = keyboardAlwaysUp || keyboardHeight > 0;
  const startCountdown = useMemo(
    () => (isGameLoading && (!isNativeKeyboard || keyboardUp) ? <Countdown /> : null),
    [isGameLoading, isNativeKeyboard, keyboardUp],
  );
  const pauseCountdown = useMemo(() => (isGamePaused ? <Countdown isPause /> : null), [isGamePaused]);
  const entry = useMemo(() => <AnswerEntry task={task} handleUserAnswer={handleUserAnswer} />, [task, handleUserAnswer]);

  return (
    <View style={styles.board}>
      <View style={styles.upper}>
        {taskRow}
        {startCountdown}
        {pauseCountdown}
      </View>
      {entry}
    </View>
  );
}

/** Drawn again only when its inputs, the game flags or the keyboard change: never for a clock tick. */
export const GameBoard = memo(GameBoardView);

const styles = StyleSheet.create({
  board: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  upper: { alignItems: 'center' },
});
