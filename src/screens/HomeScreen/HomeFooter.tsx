import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { IconButton } from '../../components/common/IconButton';
import { showAlert } from '../../services/alert';
import { requestRating } from '../../services/rating';
import { useColors, useUser } from '../../store';
import { hp } from '../../theme';

const RATING_DELAY_MS = 500;

/** The row of four buttons at the foot of the home screen. */
export function HomeFooter() {
  const colors = useColors();
  const user = useUser();
  const { navigate } = useAppNavigation();
  const ratingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (ratingTimer.current) clearTimeout(ratingTimer.current);
    },
    [],
  );

  const openRanking = () => navigate(user?.uid ? 'RankingScreen' : 'UserModal');

  const askForRating = () =>
    showAlert('App Rating', 'Please give us your opinion!', [
      { text: 'Later', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          // Give the alert time to close before the platform's prompt opens.
          ratingTimer.current = setTimeout(requestRating, RATING_DELAY_MS);
        },
      },
    ]);

  return (
    <View style={styles.footer}>
      <IconButton iconName="trophy" iconColor={colors.gold} underText="Ranking" onPress={openRanking} />
      <IconButton iconName="medal" iconColor={colors.gold} underText="Challenges" onPress={() => navigate('ChallengesScreen')} />
      <IconButton iconName="chart-line" iconColor={colors.gold} underText="Progress" onPress={() => navigate('ProgressScreen')} />
      <IconButton iconName="democrat" iconColor={colors.gold} underText="Rate" onPress={askForRating} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    width: '100%',
    marginTop: 'auto',
    paddingTop: hp('2%'),
    paddingBottom: hp('1.5%'),
  },
});
