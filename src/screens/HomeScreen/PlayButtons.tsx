import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ButtonMain } from '../../components/common/ButtonMain';
import { hp } from '../../theme';
import { FriendsDialog } from '../components/FriendsDialog';

/** The ways into a game: a single-player game with the options shown above, or one with friends. */
export function PlayButtons() {
  const { navigate } = useAppNavigation();
  // null until first opened: the dialog's code (its slide-in animation) is not run before then.
  const [friendsVisible, setFriendsVisible] = useState<boolean | null>(null);
  return (
    <View style={styles.buttons}>
      <ButtonMain text="Start" onPress={() => navigate('GameScreen')} />
      <ButtonMain text="Play with friends" onPress={() => setFriendsVisible(true)} />
      {friendsVisible !== null && (
        <FriendsDialog visible={friendsVisible} onClose={() => setFriendsVisible(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center', marginTop: hp('1.5%') },
});
