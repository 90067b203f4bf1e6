import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Gradient } from '../../components/common/Gradient';
import { GameOptionsPanel } from '../../components/game/GameOptionsPanel';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { hp, sharedStyles } from '../../theme';
import { RankingList } from './RankingList';
import { RankingRow } from './RankingRow';
import { useGameRank } from './useGameRank';

/** The world leaderboard of the options chosen on this screen. */
export function RankingScreen() {
  const { list } = useGameRank();
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="Ranking" hasRestart />
        <GameOptionsPanel />
        <View style={styles.list}>
          <RankingList
            list={list}
            renderRow={(entry, position) => <RankingRow entry={entry} position={position} />}
          />
        </View>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: hp('1%') },
});
