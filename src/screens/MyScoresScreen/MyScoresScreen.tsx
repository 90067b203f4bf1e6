import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { hp, sharedStyles } from '../../theme';
import { ScoreBars } from './ScoreBars';
import { Stopwatch } from './Stopwatch';

/** A developer's playground (nothing links here): a stopwatch and an animation on sample scores. */
export function MyScoresScreen() {
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="My Scores" />
        <ScrollView contentContainerStyle={styles.content}>
          <ThemeText style={sharedStyles.textBold20}>Stopwatch</ThemeText>
          <Stopwatch />
          <ThemeText style={sharedStyles.textBold20}>Sample best scores</ThemeText>
          <ScoreBars />
        </ScrollView>
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: hp('3%') },
});
