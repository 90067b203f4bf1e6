import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/common/ThemeText';
import { hp, sharedStyles } from '../../theme';

function SummaryColumnHeadsView() {
  return (
    <View style={styles.heads}>
      <ThemeText style={sharedStyles.textBold22}>Tasks</ThemeText>
      <ThemeText style={sharedStyles.textBold22}>Time</ThemeText>
    </View>
  );
}

/** "Tasks" and "Time" over the two columns of the task table. */
export const SummaryColumnHeads = memo(SummaryColumnHeadsView);

const styles = StyleSheet.create({
  heads: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: hp('1%') },
});
