import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonMain } from '../../components/common/ButtonMain';
import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { GameOptionsPanel } from '../../components/game/GameOptionsPanel';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { practiceSource, practiceTasks, progressOf, type Progress } from '../../engine/progress';
import { useAppNavigation } from '../../navigation/navigation';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { refreshHistory, useHistory } from '../../services/history';
import { useColors, useDifficulty, useGameDuration, useGameMode, useOperations, useUser } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { taskCount } from '../GameScreen/gameLoopRules';
import { OperationTimesChart, ScoreChart } from './ProgressCharts';
import { formatAccuracy, formatBest, formatMisses, formatSeconds } from './progressTexts';
import { WeakTaskList } from './WeakTaskList';

/** The player's kept games for the options chosen here: charts, totals and the tasks that slow him down. */
export function ProgressScreen() {
  const history = useHistory();
  const mode = useGameMode();
  const duration = useGameDuration();
  const difficulty = useDifficulty();
  const operations = useOperations();
  const user = useUser();
  const colors = useColors();
  const { navigate } = useAppNavigation();

  // Another device's games arrive when the screen opens.
  useFocusEffect(
    useCallback(() => {
      if (user?.uid) void refreshHistory();
    }, [user?.uid]),
  );

  const progress = useMemo(
    () => progressOf(history.games, { mode, duration, difficulty, operations }),
    [history.games, mode, duration, difficulty, operations],
  );

  const practise = () => {
    const tasks = practiceTasks(practiceSource(progress), taskCount(mode, duration), difficulty);
    if (tasks.length > 0) navigate('GameScreen', { tasksFromServer: tasks, practice: true });
  };

  // A game of the options shown, as "Start" on the home screen plays it.
  const play = () => navigate('GameScreen');

  let body: React.ReactNode;
  if (!history.loaded) body = null;
  else if (history.games.length === 0) {
    body = (
      <Message
        title="No games yet"
        onPlay={play}
        text={
          'Play a game and it shows up here: your scores over time, your time per task and the tasks that slow you down.'
        }
      />
    );
  } else if (progress.games === 0) {
    body = (
      <Message
        title="No games with these options"
        onPlay={play}
        text="Choose other options above, or play a game with these and come back."
      />
    );
  } else {
    body = <ProgressBody progress={progress} onPractise={practise} />;
  }

  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="Progress" />
        <ScrollView
          style={sharedStyles.flexOne}
          contentContainerStyle={styles.content}
          testID="progress-screen"
        >
          <GameOptionsPanel />
          {body}
          {history.loaded && !user ? (
            <ThemeText style={[sharedStyles.textBold16, styles.hint, { color: colors.text }]}>
              Sign in to keep your games in your account and see them on your other devices.
            </ThemeText>
          ) : null}
        </ScrollView>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

function Message({ title, text, onPlay }: { title: string; text: string; onPlay: () => void }) {
  return (
    <View style={styles.message} testID="progress-empty">
      <ThemeText style={[sharedStyles.textBold22, sharedStyles.textAlignCenter]}>{title}</ThemeText>
      <ThemeText style={[sharedStyles.textBold16, sharedStyles.textAlignCenter, styles.messageText]}>
        {text}
      </ThemeText>
      <ButtonMain text="Play a game" onPress={onPlay} style={styles.practise} />
    </View>
  );
}

function Total({ label, value }: { label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={[styles.total, { backgroundColor: colors.row1 }]} accessibilityLabel={`${label}: ${value}`}>
      <ThemeText style={sharedStyles.textBold22} testID={`total-${label.toLowerCase().replace(/ /g, '-')}`}>
        {value}
      </ThemeText>
      <ThemeText style={sharedStyles.textBold16}>{label}</ThemeText>
    </View>
  );
}

function ProgressBody({ progress, onPractise }: { progress: Progress; onPractise: () => void }) {
  const gamesBefore = progress.scoredGames - progress.scores.length;
  const canPractise = progress.slowest.length > 0 || progress.missed.length > 0;
  return (
    <View style={styles.body}>
      <View style={styles.totals}>
        <Total label="Games" value={String(progress.games)} />
        <Total label="Tasks solved" value={String(progress.tasksSolved)} />
        <Total label="Accuracy" value={formatAccuracy(progress.accuracy)} />
      </View>
      {progress.scores.length > 1 ? <ScoreChart progress={progress} gamesBefore={gamesBefore} /> : null}
      {progress.best ? (
        <ThemeText style={[sharedStyles.textBold16, styles.best]} testID="personal-best">
          {formatBest(progress.best, progress.scoreUnit)}
        </ThemeText>
      ) : null}
      {progress.scores.length === 1 ? (
        <ThemeText style={[sharedStyles.textBold16, styles.best]}>
          Your charts start with your second game of these options.
        </ThemeText>
      ) : null}
      {progress.scores.length > 1 ? (
        <OperationTimesChart progress={progress} gamesBefore={gamesBefore} />
      ) : null}
      <View style={styles.lists}>
        <WeakTaskList
          title="Slowest"
          tasks={progress.slowest}
          figure={(task) => formatSeconds(task.meanTime)}
          testID="slowest"
        />
        <WeakTaskList
          title="Most missed"
          tasks={progress.missed}
          figure={(task) => formatMisses(task.misses)}
          testID="missed"
        />
      </View>
      {canPractise ? <ButtonMain text="Practise these" onPress={onPractise} style={styles.practise} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: hp('3%') },
  body: { width: wp('90%') },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginTop: hp('1%'), gap: wp('2%') },
  total: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: hp('1%') },
  best: { marginTop: hp('0.8%'), textAlign: 'center' },
  lists: { gap: hp('0.5%') },
  practise: { marginTop: hp('2%'), alignSelf: 'center' },
  message: { width: wp('85%'), marginTop: hp('4%'), alignItems: 'center' },
  messageText: { marginTop: hp('1.5%') },
  hint: { width: wp('85%'), marginTop: hp('3%'), textAlign: 'center', opacity: 0.8 },
});
