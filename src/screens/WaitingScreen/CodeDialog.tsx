import { StyleSheet, TextInput } from 'react-native';

import { ButtonMain } from '../../components/common/ButtonMain';
import { ThemeText } from '../../components/common/ThemeText';
import { useColors } from '../../store';
import { COLORS, FONT_FAMILY, hp, sharedStyles, wp } from '../../theme';
import { SlideDialog } from '../components/SlideDialog';

type Props = {
  visible: boolean;
  value: string;
  error: string | null;
  onChangeText: (text: string) => void;
  onJoin: () => void;
  /** Escape on a keyboard: the way out of the lobby that the phone's back button is. */
  onEscape?: () => void;
};

/** Asks a joining player for the game code; the only way out is a valid code. */
export function CodeDialog({ visible, value, error, onChangeText, onJoin, onEscape }: Props) {
  const colors = useColors();
  return (
    <SlideDialog visible={visible} label="Please enter a 6 digit code" onEscape={onEscape}>
      <ThemeText style={[sharedStyles.textBold22, sharedStyles.textAlignCenter]}>
        Please enter a 6 digit code
      </ThemeText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        maxLength={12}
        onSubmitEditing={onJoin}
        accessibilityLabel="Code"
        style={styles.input}
      />
      {error ? (
        <ThemeText style={[sharedStyles.textBold16, styles.error, { color: colors.errorMessage }]}>
          {error}
        </ThemeText>
      ) : null}
      <ButtonMain text="Join game" onPress={onJoin} />
    </SlideDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    backgroundColor: COLORS.WHITE,
    color: COLORS.BLACK,
    borderRadius: 10,
    marginVertical: hp('2%'),
    paddingHorizontal: wp('3%'),
    paddingVertical: hp('1.2%'),
    fontFamily: FONT_FAMILY,
    fontSize: hp('3%'),
    textAlign: 'center',
    letterSpacing: 4,
  },
  error: { marginBottom: hp('1%'), textAlign: 'center' },
});
