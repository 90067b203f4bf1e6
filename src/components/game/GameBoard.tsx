import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ThemeText } from '../common/ThemeText';
import { useIsGameLoading, useIsGamePaused, useIsGameRunning, useIsNativeKeyboard } from '../../store';
import { spokenTask } from '../../engine/spoken';
import { sharedStyles, wp } from '../../theme';
import { AnswerEntry, type AnswerHandler } from './AnswerEntry';
import { Countdown } from './Countdown';
import { useKeyboard } from './useKeyboard';

type Props = {
  numberOne?: string;
  numberTwo?: string;
  operation?: string;
  /** The number 0 stands for "no task". */
  answer?: string | number;
  handleUserAnswer: AnswerHandler;
};

/** Operands of fewer than six characters together fit the larger figures. */
export function isShortTask(numberOne: string, numberTwo: string): boolean {
  return numberOne.length + numberTwo.length < 6;
}

// A browser has no on-screen keyboard to wait for: the computer's keyboard is always up.
const keyboardAlwaysUp = Platform.OS === 'web';

/** The task in large figures, the countdowns, and the answer entry at the bottom. */
function GameBoardView({
  numberOne = '',
  numberTwo = '',
  operation = '',
  answer = 0,
  handleUserAnswer,
}: Props) {
  const isGameRunning = useIsGameRunning();
  const isGameLoading = useIsGameLoading();
  const isGamePaused = useIsGamePaused();
  const isNativeKeyboard = useIsNativeKeyboard();
  const keyboardHeight = useKeyboard();

  const isShort = isShortTask(numberOne, numberTwo);
  const taskStyle = useMemo(() => (isShort ? sharedStyles.textBold80 : sharedStyles.textBold56), [isShort]);

  const taskRow = useMemo(
    () =>
      isGameRunning && !isGamePaused ? (
        <View
          style={sharedStyles.row}
          testID="task-row"
          // One element read in words ("65 minus 42") instead of three figures and a sign.
          role="math"
          accessible
          aria-label={spokenTask(numberOne, operation, numberTwo)}
        >
          <ThemeText style={taskStyle} testID="task-number-one">
            {numberOne}
          </ThemeText>
          <ThemeText style={[taskStyle, styles.sign]} testID="task-operation">
            {operation}
          </ThemeText>
          <ThemeText style={taskStyle} testID="task-number-two">
            {numberTwo}
          </ThemeText>
        </View>
      ) : null,
    [isGameRunning, isGamePaused, numberOne, numberTwo, operation, taskStyle],
  );

  const keyboardUp = keyboardAlwaysUp || keyboardHeight > 0;
  const startCountdown = useMemo(
    () => (isGameLoading && (!isNativeKeyboard || keyboardUp) ? <Countdown /> : null),
    [isGameLoading, isNativeKeyboard, keyboardUp],
  );
  const pauseCountdown = useMemo(() => (isGamePaused ? <Countdown isPause /> : null), [isGamePaused]);

  return (
    <View style={styles.board}>
      <View style={styles.upper}>
        {taskRow}
        {startCountdown}
        {pauseCountdown}
      </View>
      <AnswerEntry answer={answer} handleUserAnswer={handleUserAnswer} />
    </View>
  );
}

/** Drawn again only when its inputs, the game flags or the keyboard change: never for a clock tick. */
export const GameBoard = memo(GameBoardView);

const styles = StyleSheet.create({
  board: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  upper: { alignItems: 'center' },
  sign: { marginHorizontal: wp('2%') },
});
