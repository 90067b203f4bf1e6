/*
 * Draws the lobby where players gather before a multiplayer game, and holds the state of the
 * dialog asking for a code. The route parameters decide the start: a host begins with the dialog
 * closed, a guest with it open, and a valid code typed there becomes the game that useLobby
 * follows. What useLobby reports back is turned by lobbyLines into the status list and also
 * decides whether the start button can be pressed. Presses on the start and remove buttons travel
 * the other way, into useLobby.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/navigation';
import { useScreenParams } from '../../navigation/screenParams';
import { ButtonMain } from '../../components/common/ButtonMain';
import { hiddenBeneathDialog } from '../../components/common/focusTrap';
import { Gradient } from '../../components/common/Gradient';
import { ThemeText } from '../../components/common/ThemeText';
import { ThemeTextWithDots } from '../../components/common/ThemeTextWithDots';
import { useReadyColor } from '../../components/common/useReadyColor';
import { GameOptionsPanel } from '../../components/game/GameOptionsPanel';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { BannerBottom } from '../../services/ads/BannerBottom';
import { showAlert } from '../../services/alert';
import {
  INVALID_CODE_ERROR,
  isValidGameCode,
  lobbyLines,
  ONLY_HOST_ALERT,
  SILENCE_NOTE,
} from '../../services/multiplayer';
import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { RemoveParticipant } from '../components/RemoveParticipant';
import { ShareIcon } from '../components/ShareIcon';
import { CodeDialog } from './CodeDialog';
import { useLobby } from './useLobby';

/**
 * Declared outside the component since it uses none of its state, which also keeps the function
 * identical across renders.
 */
const onlyHostAlert = () => showAlert(ONLY_HOST_ALERT, '', [{ text: 'OK' }]);

/**
 * The lobby route. Opened again while a lobby is open (an invitation link arriving during a game), it
 * starts over from its new parameters, code dialog included, instead of carrying on with the old lobby.
 */
export function WaitingScreen() {
  const params = useScreenParams<'WaitingScreen'>();
  const [visit, setVisit] = useState({ params, count: 0 });
  // Setting state during render makes React render again at once, before the children. The
  // comparison is by identity, so a new params object with equal contents is still a new visit:
  // count goes from 0 to 1, once, because the stored params then match. Without the condition this
  // would loop.
  if (visit.params !== params) setVisit({ params, count: visit.count + 1 });
  // A changed key unmounts the old Lobby and mounts a fresh one, so its state and the refs inside
  // useLobby start over. The unmount also runs useLobby's cleanup, which can delete the old game
  // for a host or take out a guest's entry. Without parameters the visitor is a guest with no
  // code.
  return <Lobby key={visit.count} isHost={params?.isHost ?? false} gameNumber={params?.gameNumber} />;
}

/** The lobby: the code to share, everybody's status, the host's options and "Start". */
function Lobby({ isHost, gameNumber }: { isHost: boolean; gameNumber?: string }) {
  const colors = useColors();
  const readyColor = useReadyColor();
  const { navigate } = useAppNavigation();

  const [codeDialogVisible, setCodeDialogVisible] = useState(!isHost);
  // Empty when the route brought no number, and useLobby subscribes to nothing while it is empty.
  const [gameCode, setGameCode] = useState(gameNumber ?? '');
  // Kept apart from gameCode so that typing doesn't subscribe to a half-entered code; only join
  // copies it over.
  const [codeInput, setCodeInput] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);

  const lobby = useLobby({ isHost, gameCode });

  // An invalid code leaves the dialog open with its error and gameCode untouched, so no game is
  // followed.
  const join = () => {
    if (!isValidGameCode(codeInput)) {
      setCodeError(INVALID_CODE_ERROR);
      return;
    }
    setCodeError(null);
    // This is what starts the joining: the new code makes useLobby subscribe, and the first
    // snapshots decide whether a join is written.
    setGameCode(codeInput);
    setCodeDialogVisible(false);
  };

  const lines = lobbyLines(lobby.hostName, lobby.hostStatus, lobby.players, lobby.away);
  // Either an element with dots or a plain string, which is why the button below gets its
  // accessibilityLabel separately.
  const startLabel = lobby.startDisabled ? (
    <ThemeTextWithDots style={[sharedStyles.textBold20, { color: colors.invertText }]}>
      Waiting
    </ThemeTextWithDots>
  ) : (
    'Start'
  );

  // CodeDialog sits beside the SafeAreaView rather than inside it, so the props that hide the
  // lobby beneath an open dialog don't reach the dialog itself.
  return (
    <Gradient>
      <SafeAreaView style={sharedStyles.safeContainer} {...hiddenBeneathDialog(codeDialogVisible)}>
        <ScrollView style={sharedStyles.flexOne} contentContainerStyle={styles.content}>
          <ScreenHeader title="Multiplayer" />
          <View style={styles.codeLine}>
            <ThemeText style={[sharedStyles.textBold40, styles.code]} role="group" accessibilityLabel="Game code">
              {gameCode}
            </ThemeText>
            <ShareIcon
              iconSize={hp('5%')}
              title={`${lobby.displayName} challenged you!`}
              message={`Enter this number: ${gameCode} to join the game`}
              linkExt="join-game"
            />
          </View>
          <View style={styles.statusList}>
            {lines.map((line) => {
              const text = `${line.name} - ${line.status}`;
              const style = [sharedStyles.textBold20, line.isReady ? { color: readyColor } : null];
              const status = line.withDots ? (
                <ThemeTextWithDots style={style}>{text}</ThemeTextWithDots>
              ) : (
                <ThemeText style={style}>{text}</ThemeText>
              );
              // The key doubles as the player's uid for removePlayer, except on the line keyed
              // 'host', which therefore gets no remove button. Guests see none at all.
              return (
                <View key={line.key} style={styles.statusLine}>
                  {status}
                  {isHost && line.key !== 'host' ? (
                    <RemoveParticipant name={line.name} onRemove={() => lobby.removePlayer(line.key)} />
                  ) : null}
                </View>
              );
            })}
          </View>
          <ThemeText style={[sharedStyles.textBold16, styles.note]}>{SILENCE_NOTE}</ThemeText>
          <GameOptionsPanel disabled={!isHost} onSelect={onlyHostAlert} />
          <ButtonMain
            text={startLabel}
            accessibilityLabel={lobby.startDisabled ? 'Waiting' : 'Start'}
            disabled={lobby.startDisabled}
            onPress={lobby.pressStart}
            style={styles.start}
          />
        </ScrollView>
        <BannerBottom />
      </SafeAreaView>
      <CodeDialog
        visible={codeDialogVisible}
        value={codeInput}
        error={codeError}
        onChangeText={setCodeInput}
        onJoin={join}
        onEscape={() => navigate('HomeScreen')}
      />
    </Gradient>
  );
}

/**
 * In content, flexGrow lets a short lobby fill the screen while a long player list can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start', paddingBottom: hp('2%') },
  codeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: hp('1.5%'),
    gap: wp('6%'),
  },
  code: { letterSpacing: 2 },
  statusList: { alignSelf: 'stretch', alignItems: 'center', marginBottom: hp('1.5%'), gap: hp('0.6%') },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: wp('3%') },
  note: { textAlign: 'center', opacity: 0.75, marginBottom: hp('1%'), paddingHorizontal: wp('4%') },
  start: { marginTop: hp('2%') },
});
