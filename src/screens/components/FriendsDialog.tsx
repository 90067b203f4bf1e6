/*
 * Offers the choice between hosting and joining a multiplayer game, and sends the user to the
 * lobby or to the sign-in. Both handlers close the dialog first and then look at the user. Hosting
 * has to create the game before the lobby can open with its code, while joining opens the lobby
 * without one.
 */
import * as Network from 'expo-network';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ButtonMain } from '../../components/common/ButtonMain';
import { showAlert } from '../../services/alert';
import { NO_INTERNET } from '../../services/multiplayer';
import { createGame } from '../../services/multiplayer/remote';
import { useUser } from '../../store';
import { hp } from '../../theme';
import { SlideDialog } from './SlideDialog';

export const HOST_FAILED_TITLE = 'Unable to host the game';
export const TRY_AGAIN = 'Please try again';

type Props = { visible: boolean; onClose: () => void };

/** "Host a game" or "Join game"; a touch beside the box closes it. */
export function FriendsDialog({ visible, onClose }: Props) {
  const user = useUser();
  const { navigate } = useAppNavigation();
  // A ref takes effect at once, without waiting for a render, so a second press during a creation
  // is already turned away.
  const creating = useRef(false);

  const host = () => {
    onClose();
    const displayName = user?.displayName;
    // Hosting needs a display name because createGame is given it; joining checks the uid alone.
    if (!user?.uid || !displayName) {
      navigate('UserModal');
      return;
    }
    if (creating.current) return;
    creating.current = true;
    createGame(user.uid, displayName)
      .then((code) => navigate('WaitingScreen', { isHost: true, gameNumber: code }))
      .catch(async () => {
        // A failed network check becomes null and is reported as no internet.
        const state = await Network.getNetworkStateAsync().catch(() => null);
        showAlert(HOST_FAILED_TITLE, state?.isConnected ? TRY_AGAIN : NO_INTERNET, [{ text: 'OK' }]);
      })
      .finally(() => {
        // Runs after success and after the failure alert alike, so hosting can be tried again.
        creating.current = false;
      });
  };

  const join = () => {
    onClose();
    if (user?.uid) navigate('WaitingScreen', { isHost: false });
    else navigate('UserModal');
  };

  return (
    <SlideDialog
      visible={visible}
      label="Play with friends"
      onOutsidePress={onClose}
      onRequestClose={onClose}
      overScreen
    >
      <View style={styles.buttons}>
        <ButtonMain text="Host a game" onPress={host} />
        <ButtonMain text="Join game" onPress={join} />
      </View>
    </SlideDialog>
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center', gap: hp('1%') },
});
