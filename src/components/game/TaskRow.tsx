import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../common/ThemeText';
import { sharedStyles } from '../../theme';
import { SIGN_MARGIN, useTaskFigures } from './taskFigures';
import type { TaskOnBoard } from './taskOnBoard';

/** The task in large figures, read as one element in words ("65 minus 42"). */
export const TaskRow = memo(function TaskRow({ task }: { task: TaskOnBoard }) {
  const { numberOne, operation, numberTwo, isShort, spoken } = useTaskFigures(task);
  const taskStyle = isShort ? sharedStyles.textBold80 : sharedStyles.textBold56;
  return (
    <View
      style={sharedStyles.row}
      testID="task-row"
      role="math"
      accessible
      aria-label={spoken}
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
  );
});

const styles = StyleSheet.create({
  sign: { marginHorizontal: SIGN_MARGIN },
});
