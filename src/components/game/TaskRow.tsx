import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../common/ThemeText';
import { spokenTask } from '../../engine/spoken';
import { sharedStyles } from '../../theme';
import { isShortTask, SIGN_MARGIN } from './taskFigures';
import { useTaskOnBoard, type TaskOnBoard } from './taskOnBoard';

/** The task in large figures, read as one element in words ("65 minus 42"). */
export const TaskRow = memo(function TaskRow({ task }: { task: TaskOnBoard }) {
  const { numberOne = '', numberTwo = '', operation = '' } = useTaskOnBoard(task) ?? {};
  const taskStyle = isShortTask(numberOne, numberTwo) ? sharedStyles.textBold80 : sharedStyles.textBold56;
  return (
    <View
      style={sharedStyles.row}
      testID="task-row"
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
  );
});

const styles = StyleSheet.create({
  sign: { marginHorizontal: SIGN_MARGIN },
});
