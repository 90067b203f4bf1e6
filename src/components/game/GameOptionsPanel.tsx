import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckBoxElement } from '../common/CheckBoxElement';
import { OperationButton } from '../common/OperationButton';
import { opSigns } from '../common/tables';
import type { Difficulty, GameMode, OperationKey } from '../../engine/types';
import {
  useAppActions,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useOperations,
} from '../../store';
import { hp, sharedStyles } from '../../theme';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Every control only calls `onSelect` (the lobby, for everyone but the host). */
  disabled?: boolean;
  onSelect?: () => void;
};

const OPERATION_ORDER: readonly OperationKey[] = ['plus', 'minus', 'multiply', 'divide'];
const TIME_CHOICES = [10, 30, 60, 120];
const TASK_CHOICES = [10, 25, 50, 100];
const DIFFICULTIES: readonly [Difficulty, string][] = [
  [1, 'Easy'],
  [2, 'Medium'],
  [3, 'Hard'],
];

export function durationChoices(mode: GameMode): readonly number[] {
  return mode === 'time' ? TIME_CHOICES : TASK_CHOICES;
}

/** The options of the next game, written straight into the store. */
export function GameOptionsPanel({ style, disabled = false, onSelect }: Props) {
  const operations = useOperations();
  const mode = useGameMode();
  const duration = useGameDuration();
  const difficulty = useDifficulty();
  const actions = useAppActions();
  const choices = useMemo(() => durationChoices(mode), [mode]);

  // While disabled a press only reports itself; the controls keep showing the store's values.
  const press = (change: () => void) => () => {
    if (disabled) onSelect?.();
    else change();
  };

  const chooseMode = (next: GameMode) =>
    press(() => {
      // 10 is in both lists of choices, so the duration is valid for the new mode.
      actions.setGameDuration(10);
      actions.setGameMode(next);
    });

  const isMixed = operations.length === 4;

  return (
    <View style={[styles.panel, style]}>
      <View style={styles.checkRow}>
        <CheckBoxElement disabled={disabled} title="Mixed" isChecked={isMixed} onPress={press(() => actions.setOperations())} />
        <CheckBoxElement disabled={disabled} title="Single" isChecked={operations.length === 1} onPress={press(() => actions.setOperations('plus'))} />
      </View>
      <View style={[sharedStyles.opSettings, styles.buttonRow]}>
        {OPERATION_ORDER.map((operation) => (
          <OperationButton
            key={operation}
            disabled={disabled}
            value={opSigns[operation]}
            accessibilityLabel={operation}
            isSelected={operations.includes(operation)}
            textStyle={sharedStyles.textBold34}
            onPress={press(() => actions.setOperations(operation))}
          />
        ))}
      </View>
      <View style={styles.checkRow}>
        <CheckBoxElement disabled={disabled} title="Time (sec)" isChecked={mode === 'time'} onPress={chooseMode('time')} />
        <CheckBoxElement disabled={disabled} title="Tasks" isChecked={mode === 'tasks'} onPress={chooseMode('tasks')} />
      </View>
      <View style={[sharedStyles.opSettings, styles.buttonRow]}>
        {choices.map((choice) => (
          <OperationButton
            key={choice}
            disabled={disabled}
            value={choice}
            isSelected={choice === duration}
            onPress={press(() => actions.setGameDuration(choice))}
          />
        ))}
      </View>
      <View style={styles.checkRow}>
        {DIFFICULTIES.map(([level, title]) => (
          <CheckBoxElement
            key={level}
            disabled={disabled}
            title={title}
            isChecked={difficulty === level}
            onPress={press(() => actions.setDifficulty(level))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', width: '100%' },
  checkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: hp('0.5%') },
  buttonRow: { marginVertical: hp('0.8%') },
});
