import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { ButtonMain } from '../../components/common/ButtonMain';
import { hp } from '../../theme';

/** The ways into a game: a single-player game with the options shown above. */
export function PlayButtons() {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.buttons}>
      <ButtonMain text="Start" onPress={() => navigate('GameScreen')} />
      {/* "Play with friends" and its dialog go here, below "Start". */}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center', marginTop: hp('1.5%') },
});
