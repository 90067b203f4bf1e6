import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../../navigation/AppConfig';
import { Gradient } from '../../components/common/Gradient';
import { GameOptionsPanel } from '../../components/game/GameOptionsPanel';
import { GamelRank } from '../RankingScreen/GamelRank';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { useHistoryFollowsUser } from '../../services/history';
import { useUser } from '../../store';
import { hp, sharedStyles } from '../../theme';
import { HomeFooter } from './HomeFooter';
import { PlayButtons } from './PlayButtons';
import { useBestScores } from './useBestScores';
import { useInvitationLinks } from './useInvitationLinks';
import { useJoinErrorAlert } from './useJoinErrorAlert';
import { useRestoreSignIn } from './useRestoreSignIn';

/** The hub of the app: options, the way into a game, and the footer. */
export function HomeScreen() {
  const uid = useUser()?.uid ?? null;
  useRestoreSignIn();
  useHistoryFollowsUser(uid);
  useBestScores();
  useJoinErrorAlert();
  useInvitationLinks();
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScrollView style={sharedStyles.flexOne} contentContainerStyle={styles.content}>
          <ScreenHeader title={AppConfig.displayName} showUser showSettings />
          <View testID="world-rank-spot" style={styles.worldRankSpot}>
            <GamelRank />
          </View>
          <GameOptionsPanel />
          <PlayButtons />
          <HomeFooter />
        </ScrollView>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  worldRankSpot: { width: '100%', marginBottom: hp('1%') },
});
