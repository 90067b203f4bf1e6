import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ButtonMain } from '../../components/common/ButtonMain';
import { ThemeText } from '../../components/common/ThemeText';
import { dailyNumber } from '../../engine/daily';
import { useAppNavigation } from '../../navigation/navigation';
import { dailyBoard, dailyRecord, type DailySubmission } from '../../services/daily';
import { useColors, useIsDarkMode, useIsGameRunning, useUser } from '../../store';
import { hp, sharedStyles } from '../../theme';
import { DailyShareButton } from '../components/DailyShareButton';

type Props = { day: string; score: number };

type Entering =
  /** Nothing entered yet: being entered when `enters`. */
  | { status: 'idle' }
  | { status: 'done'; submission: DailySubmission; rank: number; players: number }
  | { status: 'failed'; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The daily game's result on the summary: kept on the device for the streak, entered on the day's
 * board for a signed-in player (his first game of the day ranks, later ones are practice), and
 * shared as one line. A guest's games are practice; signing in (which returns to the home screen)
 * makes his next game of the day the ranked one.
 */
export function DailyResult({ day, score }: Props) {
  const colors = useColors();
  // Gold reads well on the dark theme's black cards, not on the light theme's white ones.
  const accent = useIsDarkMode() ? colors.gold : colors.text;
  const user = useUser();
  const isGameRunning = useIsGameRunning();
  const { navigate } = useAppNavigation();
  const [firstOnDevice, setFirstOnDevice] = useState<boolean | null>(null);
  const [deviceScore, setDeviceScore] = useState<number | null>(null);
  const [entering, setEntering] = useState<Entering>({ status: 'idle' });
  const [attempt, setAttempt] = useState(0);
  const recorded = useRef(false);

  // Once per game: the device's record, guests' and players' alike.
  useEffect(() => {
    if (isGameRunning || recorded.current) return;
    recorded.current = true;
    void (async () => {
      const before = await dailyRecord.load();
      const after = await dailyRecord.addPlay(day, score);
      setFirstOnDevice(before.lastDay !== after.lastDay);
      setDeviceScore(after.lastDay === day ? after.lastScore : null);
    })();
  }, [day, score, isGameRunning]);

  // Only a game finished signed in is entered. A guest who signs in from here goes on to the home
  // screen, and his next game of the day is the ranked one.
  const [signedInAtEnd] = useState(() => user !== null);
  const enters = signedInAtEnd && !!user;
  useEffect(() => {
    if (isGameRunning || !user || !enters) return;
    let live = true;
    void (async () => {
      try {
        const submission = await dailyBoard.submit(day, user, score);
        const [rank, players] = await Promise.all([
          dailyBoard.fetchRank(day, submission.entry),
          dailyBoard.countPlayers(day),
        ]);
        if (live) setEntering({ status: 'done', submission, rank, players });
      } catch (error) {
        if (live) setEntering({ status: 'failed', message: messageOf(error) });
      }
    })();
    return () => {
      live = false;
    };
  }, [day, score, user, enters, isGameRunning, attempt]);

  const saving = entering.status === 'idle' && enters && !isGameRunning;
  const entry = entering.status === 'done' ? entering.submission.entry : null;
  const shareScore = entry?.score ?? deviceScore;

  let line: string;
  let detail: string | null = null;
  if (entering.status === 'done') {
    const { submission, rank, players } = entering;
    line = submission.kind === 'ranked' ? `Entered on today's board: ${score}` : `Practice: ${score}`;
    detail =
      submission.kind === 'ranked'
        ? `Place ${rank} of ${players}`
        : `Your entry today is ${submission.entry.score}, place ${rank} of ${players}.`;
  } else if (entering.status === 'failed') {
    line = 'Your result could not be entered.';
    detail = entering.message;
  } else if (saving) {
    line = "Entering your result on today's board…";
  } else if (firstOnDevice === false) {
    line = `Practice: ${score}`;
    detail = 'Sign in before your next game to enter the daily board.';
  } else {
    line = `Today's result: ${score}`;
    detail = 'Guests play for practice: sign in before your next game to enter the daily board.';
  }

  return (
    <View style={[styles.box, { backgroundColor: colors.row1 }]} testID="daily-result">
      <ThemeText style={[sharedStyles.textBold22, { color: accent }]} accessibilityRole="header">
        {`Daily #${dailyNumber(day)}`}
      </ThemeText>
      <ThemeText
        style={[sharedStyles.textBold20, sharedStyles.textAlignCenter]}
        accessibilityLiveRegion="polite"
      >
        {line}
      </ThemeText>
      {detail ? (
        <ThemeText style={[sharedStyles.textBold16, sharedStyles.textAlignCenter, styles.muted]}>
          {detail}
        </ThemeText>
      ) : null}
      {saving ? <ActivityIndicator color={colors.gold} /> : null}
      {entering.status === 'failed' ? (
        <ButtonMain
          text="Try again"
          onPress={() => {
            setEntering({ status: 'idle' });
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
      {!user ? <ButtonMain text="Sign in" onPress={() => navigate('UserModal')} /> : null}
      <View style={styles.actions}>
        {shareScore !== null ? <DailyShareButton day={day} score={shareScore} iconSize={hp('5%')} /> : null}
        <ButtonMain
          text="Daily board"
          onPress={() => navigate('ChallengesScreen')}
          style={styles.boardButton}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    padding: hp('1.6%'),
    alignItems: 'center',
    gap: hp('0.8%'),
    marginBottom: hp('1%'),
  },
  muted: { opacity: 0.75 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: hp('3%') },
  boardButton: { width: undefined, paddingHorizontal: hp('3%') },
});
