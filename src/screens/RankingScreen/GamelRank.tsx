import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ordinal_suffix_of } from '../../engine';
import { useColors, useGameMode, useIsLoading } from '../../store';
import { FONT_FAMILY, hp, sharedStyles, wp } from '../../theme';
import { useGameRank } from './useGameRank';

/** The home screen's world-rank widget: the user's place and score on the current options' board. */
export function GamelRank() {
  const { rank, score } = useGameRank();
  const colors = useColors();
  const mode = useGameMode();
  const isLoading = useIsLoading();

  const gold = { color: colors.gold };
  const suffix = ordinal_suffix_of(rank).slice(String(rank).length);
  const unit = mode === 'time' ? 'tasks' : 'sec';

  const box = (label: string, big: string | number, small: string) => (
    <View role="group" accessibilityLabel={label} style={styles.box}>
      {isLoading ? (
        <ActivityIndicator size="large" color={colors.gold} accessibilityLabel="Loading" />
      ) : rank > 0 ? (
        <View style={styles.figure}>
          <Text style={[styles.big, gold]}>{big}</Text>
          <Text style={[styles.small, gold]}>{small}</Text>
        </View>
      ) : (
        <Text style={[styles.big, gold]}>-</Text>
      )}
    </View>
  );

  return (
    <View style={styles.widget}>
      <View style={styles.column}>
        <Text style={[sharedStyles.textBold22, sharedStyles.underline, sharedStyles.textAlignCenter, gold]}>
          World Rank
        </Text>
        {box('World rank', rank, suffix)}
      </View>
      <View style={styles.column}>
        <Text style={[sharedStyles.textBold22, sharedStyles.underline, sharedStyles.textAlignCenter, gold]}>
          Score
        </Text>
        {box('Own score', score, unit)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { flexDirection: 'row', width: '100%' },
  column: { width: '50%', alignItems: 'center' },
  box: { height: hp('9%'), alignItems: 'center', justifyContent: 'center' },
  figure: { flexDirection: 'row', alignItems: 'baseline' },
  big: { fontFamily: FONT_FAMILY, fontSize: hp('5.5%'), fontWeight: 'bold' },
  small: { fontFamily: FONT_FAMILY, fontSize: hp('2.4%'), marginLeft: wp('0.8%') },
});
