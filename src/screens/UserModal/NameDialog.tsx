/*
 * Draws a modal name form that slides in, traps the keyboard focus and reports everything to its
 * parent. It keeps no text or error of its own: typing goes out through `onChangeText`, comes back
 * as `value`, and confirming only calls `onConfirm`. The parent therefore decides whether a name
 * is accepted, supplies the message if it is not, and closes the dialog by setting `visible` to
 * false.
 */
import { Animated, Button, StyleSheet, TextInput, View } from 'react-native';

import { modalDialogProps, useFocusTrap } from '../../components/common/focusTrap';
import { GestureHandlerModalHoc } from '../../components/common/GestureHandlerModalHoc';
import { ThemeText } from '../../components/common/ThemeText';
import { useColors } from '../../store';
import { FONT_FAMILY, hp, sharedStyles, wp } from '../../theme';
import { useSlideIn } from '../components/useSlideIn';
import { BUTTON_COLOR } from './buttonColor';
import { NAME_MAX_LENGTH } from './userModalLogic';

/**
 * Text, error and visibility are all controlled from outside, so a parent that ignores
 * `onChangeText` would leave the field frozen at `value`.
 */
type Props = {
  visible: boolean;
  value: string;
  /**
   * An empty string means no error; its line is rendered all the same and keeps its height.
   */
  error: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the Confirm button and by the keyboard's submit key, without any check of the text
   * beforehand.
   */
  onConfirm: () => void;
  /** Escape on a keyboard; the dialog itself cannot be closed, so this leaves the screen it is on. */
  onEscape?: () => void;
  /** False while the screen it is on is leaving: the keyboard then belongs to the screen beneath. */
  holdsFocus?: boolean;
};

/** Asks for a display name; it has no way out but an accepted name. */
export function NameDialog({
  visible,
  value,
  error,
  onChangeText,
  onConfirm,
  onEscape,
  holdsFocus = true,
}: Props) {
  // The hooks here and below must stay above the early return, because React needs the same hooks
  // in the same order whether or not the dialog is visible.
  const colors = useColors();
  const offset = useSlideIn(visible);
  // The trap needs both conditions: a hidden dialog must not hold the focus, and neither must one
  // that is still drawn while its screen leaves.
  const trapRef = useFocusTrap<View>(visible && holdsFocus, { onEscape });

  if (!visible) return null;

  return (
    <Animated.View
      ref={trapRef}
      {...modalDialogProps}
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
    >
      <GestureHandlerModalHoc style={sharedStyles.centeredModalView}>
        <View
          role="dialog"
          aria-modal
          aria-label="Please enter your name"
          style={[sharedStyles.modalView, styles.card, { backgroundColor: colors.bg }]}
        >
          <ThemeText style={[sharedStyles.textBold22, sharedStyles.textAlignCenter]}>
            Please enter your name
          </ThemeText>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            placeholder="My Name"
            placeholderTextColor={colors.unchecked}
            maxLength={NAME_MAX_LENGTH}
            autoFocus
            autoCorrect={false}
            onSubmitEditing={onConfirm}
            accessibilityLabel="Name"
            style={[styles.input, { color: colors.text, borderColor: colors.text }]}
          />
          <ThemeText style={[sharedStyles.textBold16, styles.error, { color: colors.errorMessage }]}>
            {error}
          </ThemeText>
          <Button title="Confirm" color={BUTTON_COLOR} onPress={onConfirm} />
        </View>
      </GestureHandlerModalHoc>
    </Animated.View>
  );
}

/**
 * The minimum height of the error line reserves its space, so the Confirm button doesn't move when
 * a message appears.
 */
const styles = StyleSheet.create({
  card: { width: wp('84%'), paddingVertical: hp('3%'), paddingHorizontal: wp('5%') },
  input: {
    width: '100%',
    borderWidth: 1,
    borderRadius: 8,
    marginTop: hp('2%'),
    paddingHorizontal: wp('3%'),
    paddingVertical: hp('1%'),
    fontFamily: FONT_FAMILY,
    fontSize: hp('2.4%'),
  },
  error: { minHeight: hp('3%'), marginVertical: hp('1%'), textAlign: 'center' },
});
