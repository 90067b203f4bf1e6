/*
 * Puts together the daily challenge page from several hooks: the current day, the record kept on
 * the device, the board and the action that starts a game. The day is read once and handed to the
 * hooks and helpers that depend on it, so the title, result, streak and board agree on the date.
 * From the board's state and the device's record the component works out whether today has a
 * result, and that decides the texts and the button. The lower part depends first on whether
 * somebody is signed in and then on how far the board has loaded.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonMain } from '../../components/common/ButtonMain';
import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { dailyNumber } from '../../engine/daily';
import { useAppNavigation } from '../../navigation/navigation';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { currentStreak, todaysScore } from '../../services/daily';
import { useColors, useIsDarkMode, useUser } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { DailyShareButton } from '../components/DailyShareButton';
import { NextChallengeCountdown } from './Countdown';
import { DAILY_GAME_TEXT, daysText, formatDay } from './dailyText';
import { DailyBoardView } from './DailyBoardView';
import { useDailyBoard } from './useDailyBoard';
import { useDailyPlay } from './useDailyPlay';
import { useDailyRecord } from './useDailyRecord';
import { useToday } from './useToday';

/** The daily challenge: today's game, the player's streak and best, and today's board. */
export function ChallengesScreen() {
  const colors = useColors();
  // Gold reads well on the dark theme's black cards, not on the light theme's white ones.
  const accent = useIsDarkMode() ? colors.gold : colors.text;
  // No user means a guest. The `uid` taken from it is what the code below tests to tell the two
  // apart.
  const user = useUser();
  const uid = user?.uid;
  const today = useToday();
  const record = useDailyRecord();
  // `state` is told apart by its `status`; its entries can be read only once that is `ready`.
  // `reload` serves the error card and `loadMore` the list.
  const { state, loadMore, reload } = useDailyBoard(today, uid);
  const play = useDailyPlay(today);
  const { navigate } = useAppNavigation();

  // Undefined for a guest, while the board loads, after a failure, and when the player has no
  // entry yet. Until the board is ready, a signed-in player therefore sees the device's score, if
  // there is one.
  const ownEntry = state.status === 'ready' ? state.own?.entry : undefined;
  // The score this device recorded for today, used when there is no entry on the board. With an
  // entry of 40 and a device score of 55, the page shows 40.
  const deviceScore = todaysScore(record, today);
  // The ranked entry is the day's result of a signed-in player; a guest's is his first game here.
  const result = ownEntry?.score ?? deviceScore;
  // Compared with null and undefined instead of tested for truth, because 0 is a real result: a
  // game that scored nothing still counts as played. The `??` above keeps a 0 for the same reason.
  const played = result !== null && result !== undefined;
  // Worked out from the device's record alone, so it does not wait for the board and is there for
  // guests too.
  const streak = currentStreak(record, today);
  // The theme's colour is applied here at render time, since the style sheet below is built once
  // and cannot follow a change of theme.
  const card = { backgroundColor: colors.row1 };

  // The button says Practise once today's result is final: a guest has played, or a signed-in
  // player has an entry. Somebody with a device score of 30 but no entry still gets Play, and the
  // note that the next game is ranked waits until the board is ready, because before that a
  // missing entry proves nothing. For the board, the check for a guest comes first, so guests get
  // the sign-in card whatever the board's status; after loading and error are dealt with, only a
  // ready state and a known uid reach `DailyBoardView`.
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer}>
        <ScreenHeader title="Challenges" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, card]}>
            <ThemeText style={[sharedStyles.textBold32, { color: accent }]} accessibilityRole="header">
              {`Daily #${dailyNumber(today)}`}
            </ThemeText>
            <ThemeText style={sharedStyles.text20}>{formatDay(today)}</ThemeText>
            <ThemeText style={[sharedStyles.textBold16, styles.muted]}>{DAILY_GAME_TEXT}</ThemeText>
            <ThemeText style={[sharedStyles.textBold22, styles.status]} testID="daily-status">
              {played ? `Today's result: ${result}` : 'Not played yet today'}
            </ThemeText>
            {played && uid && !ownEntry && state.status === 'ready' ? (
              <ThemeText style={[sharedStyles.textBold16, styles.muted, sharedStyles.textAlignCenter]}>
                Played before signing in: your next game today is ranked.
              </ThemeText>
            ) : null}
            <ButtonMain
              text={played && (ownEntry || !uid) ? 'Practise' : 'Play'}
              onPress={play}
              style={styles.playButton}
            />
            {played && (ownEntry || !uid) ? (
              <ThemeText style={[sharedStyles.textBold16, styles.muted, sharedStyles.textAlignCenter]}>
                {uid ? 'Your entry stands; more games today are practice.' : 'More games today are practice.'}
              </ThemeText>
            ) : null}
            {played ? <DailyShareButton day={today} score={result} iconSize={hp('4%')} /> : null}
            <NextChallengeCountdown />
          </View>

          <View style={styles.stats}>
            <View style={[styles.stat, card]} accessible accessibilityLabel={`Streak: ${daysText(streak)}`}>
              <ThemeText style={[sharedStyles.textBold16, styles.muted]}>Streak</ThemeText>
              <ThemeText style={[sharedStyles.textBold22, { color: accent }]}>{daysText(streak)}</ThemeText>
            </View>
            <View
              style={[styles.stat, card]}
              accessible
              accessibilityLabel={`Best daily result: ${record.best ? record.best.score : 'none yet'}`}
            >
              <ThemeText style={[sharedStyles.textBold16, styles.muted]}>Best daily result</ThemeText>
              <ThemeText style={[sharedStyles.textBold22, { color: accent }]}>
                {record.best ? String(record.best.score) : '–'}
              </ThemeText>
            </View>
          </View>

          <ThemeText style={[sharedStyles.textBold22, styles.boardTitle]} accessibilityRole="header">
            {"Today's board"}
          </ThemeText>
          {!uid ? (
            <View style={[styles.card, card]}>
              <ThemeText style={[sharedStyles.text20, sharedStyles.textAlignCenter]}>
                Sign in to enter today&apos;s board and see who is ahead. Guests play for practice and keep
                their streak on this device.
              </ThemeText>
              <ButtonMain text="Sign in" onPress={() => navigate('UserModal')} style={styles.playButton} />
            </View>
          ) : state.status === 'loading' ? (
            <ActivityIndicator
              color={colors.gold}
              style={styles.spinner}
              accessibilityLabel="Loading the board"
            />
          ) : state.status === 'error' ? (
            <View style={[styles.card, card]}>
              <ThemeText style={[sharedStyles.text20, sharedStyles.textAlignCenter]}>
                The board could not be loaded. Check the connection and try again.
              </ThemeText>
              <ButtonMain text="Try again" onPress={reload} style={styles.playButton} />
            </View>
          ) : (
            <DailyBoardView state={state} uid={uid} onMore={loadMore} />
          )}
        </ScrollView>
        <BannerBottom />
      </SafeAreaView>
    </Gradient>
  );
}

/**
 * The `hp` and `wp` sizes are worked out once, when the module loads. Spacing inside the cards
 * comes mostly from `gap`, which applies only between children that are drawn, so the optional
 * notes leave no hole when they are null. `flex: 1` gives the two figures equal widths.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: hp('3%'), gap: hp('1.5%') },
  card: { borderRadius: 16, padding: hp('1.8%'), alignItems: 'center', gap: hp('0.8%') },
  muted: { opacity: 0.75 },
  status: { marginTop: hp('0.5%') },
  playButton: { marginVertical: hp('0.5%') },
  stats: { flexDirection: 'row', gap: wp('3%') },
  stat: { flex: 1, borderRadius: 16, paddingVertical: hp('1.2%'), alignItems: 'center' },
  boardTitle: { marginTop: hp('0.5%') },
  spinner: { marginTop: hp('3%') },
});
