import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenParams } from '../../navigation/screenParams';
import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { getSummaryStats } from '../../engine';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { updateData } from '../../services/remoteStore';
import {
  useColors,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useIsGameRunning,
  useIsNewRecord,
  useOperations,
  useScore,
  useSummary,
  useTasks,
  useUser,
} from '../../store';
import { hp, sharedStyles } from '../../theme';
import { ResultsBoard } from '../components/ResultsBoard';
import { ShareIcon } from '../components/ShareIcon';
import { DailyResult } from './DailyResult';
import { copyEntries, finishUpdate } from './summaryRules';
import { SummaryTable } from './SummaryTable';
import { useFramePainted } from './useFramePainted';
import { useRecordCheck } from './useRecordCheck';

/**
 * More rows than fill any screen (a row's height follows the window's): what is under such a table
 * is drawn after the first frame, which then holds the rows the player sees and nothing more.
 */
export const ROWS_OVER_A_SCREEN = 50;

/** After every game: the task table, the totals, the record test and, after a multiplayer game, the finish. */
export function SummaryScreen() {
  const params = useScreenParams<'SummaryScreen'>();
  const gameNumber = params?.gameNumber;
  const isHost = params?.isHost ?? false;
  const practice = params?.practice === true;
  const daily = params?.daily;

  const colors = useColors();
  const summary = useSummary();
  const tasks = useTasks();
  const score = useScore();
  const duration = useGameDuration();
  const mode = useGameMode();
  const operations = useOperations();
  const difficulty = useDifficulty();
  const isNewRecord = useIsNewRecord();
  const isGameRunning = useIsGameRunning();
  const user = useUser();
  const uid = user?.uid;

  // The statistics rework their entries in place: they get a copy, so the store keeps what was measured.
  // Worked out once per game, so that the table is not drawn again when the screen is (a record, say).
  const stats = useMemo(() => {
    const entries = copyEntries(summary);
    return getSummaryStats(entries, mode, duration, operations, tasks[entries.length]);
  }, [summary, mode, duration, operations, tasks]);
  const { totalTime } = stats;
  const painted = useFramePainted();
  const drawUnderTable = painted || stats.fixedSummary.length <= ROWS_OVER_A_SCREEN;

  // The day's task list is public, so a daily game sets no personal or world record: it goes to the day's board.
  // A "Practise these" game is played on chosen tasks: no record and no leaderboard either.
  const recordSave = useRecordCheck({
    mode,
    duration,
    difficulty,
    operations,
    score,
    totalTime,
    off: daily !== undefined || practice,
  });

  // A multiplayer game: tell the others this player has finished, with what he measured.
  useEffect(() => {
    if (gameNumber === undefined || isGameRunning) return;
    const fields = finishUpdate(isHost, uid, summary, score, totalTime);
    // Not waited for; a failure changes nothing here.
    if (fields) updateData('games', gameNumber, fields).catch(() => {});
  }, [gameNumber, isHost, isGameRunning, summary, uid, score, totalTime]);

  const singlePlayerBody = (
    <>
      {practice ? (
        <ThemeText style={[sharedStyles.textBold16, sharedStyles.textAlignCenter]}>
          Practice: kept in your progress, not on the leaderboards
        </ThemeText>
      ) : null}
      {daily ? <DailyResult day={daily.day} score={score} /> : null}
      {isNewRecord && user && recordSave.state === 'done' && recordSave.saved ? (
        <ThemeText style={[sharedStyles.textBold32, sharedStyles.textAlignCenter, { color: colors.gold }]}>
          {"Congratulations \nit's a New Record!"}
        </ThemeText>
      ) : null}
      {isNewRecord && user && recordSave.state === 'done' && !recordSave.saved ? (
        <ThemeText
          accessibilityRole="alert"
          style={[sharedStyles.textBold20, sharedStyles.textAlignCenter, { color: colors.errorMessage }]}
        >
          {`A new record, but it is not saved yet: ${recordSave.reason}. It will be tried again.`}
        </ThemeText>
      ) : null}
      <SummaryTable stats={stats} score={score} withTotals={drawUnderTable} />
      {drawUnderTable && !daily ? (
        <ShareIcon iconSize={hp('7%')} linkExt="share" totalTime={totalTime} />
      ) : null}
    </>
  );

  // After a multiplayer game the results board and "Play again" take the place of the table.
  const multiplayerBody =
    gameNumber === undefined ? null : <ResultsBoard gameNumber={gameNumber} isHost={isHost} />;

  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="Summary" hasRestart={gameNumber === undefined && daily === undefined} />
        <ScrollView style={sharedStyles.flexOne} contentContainerStyle={styles.body}>
          {gameNumber === undefined ? singlePlayerBody : multiplayerBody}
        </ScrollView>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: hp('1%'), paddingBottom: hp('3%') },
});
