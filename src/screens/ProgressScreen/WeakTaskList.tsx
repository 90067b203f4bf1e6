import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/common/ThemeText';
import type { WeakTask } from '../../engine/progress';
import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';

type Props = {
  title: string;
  tasks: readonly WeakTask[];
  /** The figure on the right of a row: "3.40 s", "2 misses". */
  figure: (task: WeakTask) => string;
  testID: string;
};

/** A short list of tasks with one figure each, in the summary's alternating rows. */
export function WeakTaskList({ title, tasks, figure, testID }: Props) {
  const colors = useColors();
  if (tasks.length === 0) return null;
  return (
    <View style={styles.list} testID={testID}>
      <ThemeText style={[sharedStyles.textBold16, styles.title]}>{title}</ThemeText>
      {tasks.map((task, index) => (
        <View
          key={task.text}
          style={[styles.row, { backgroundColor: index % 2 === 0 ? colors.row1 : colors.row2 }]}
          testID={`${testID}-row`}
        >
          <ThemeText style={sharedStyles.textBold20}>{task.text}</ThemeText>
          <ThemeText style={sharedStyles.textBold16}>{figure(task)}</ThemeText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: hp('1.5%') },
  title: { marginBottom: hp('0.5%'), marginLeft: wp('1%') },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: wp('3%'),
    paddingVertical: hp('0.8%'),
    borderRadius: 6,
  },
});
