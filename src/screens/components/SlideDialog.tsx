import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { modalDialogProps, useFocusTrap } from '../../components/common/focusTrap';
import { GestureHandlerModalHoc } from '../../components/common/GestureHandlerModalHoc';
import { Gradient } from '../../components/common/Gradient';
import { hp, sharedStyles, wp } from '../../theme';
import { useSlideIn } from './useSlideIn';

type Props = {
  visible: boolean;
  /** Names the dialog for assistive technology. */
  label: string;
  /** A touch outside the box; without it such a touch does nothing. */
  onOutsidePress?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  /** Drawn above the whole screen, for a dialog opened from a part of it. */
  overScreen?: boolean;
  /** The system back action (phones) while drawn above the screen. */
  onRequestClose?: () => void;
  /** Escape on a keyboard, drawn in the screen; without it Escape leaves the dialog open. */
  onEscape?: () => void;
  children?: React.ReactNode;
};

/** A dialog that slides in over the screen on a transparent background, its box on the themed gradient. */
export function SlideDialog({
  visible,
  label,
  onOutsidePress,
  boxStyle,
  overScreen = false,
  onRequestClose,
  onEscape,
  children,
}: Props) {
  const offset = useSlideIn(visible);
  // Drawn above the screen it is a modal, which traps the focus too and turns Escape into its close
  // request; the trap here still puts the focus on the first button.
  const trapRef = useFocusTrap<View>(visible, { onEscape: overScreen ? undefined : onEscape });

  if (!visible) return null;

  const dialog = (
    <Animated.View
      ref={trapRef}
      {...modalDialogProps}
      style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
    >
      <GestureHandlerModalHoc style={sharedStyles.centeredModalView}>
        {/* Covers the screen so that a touch beside the box never reaches what lies beneath. */}
        <Pressable
          testID="dialog-outside"
          style={StyleSheet.absoluteFill}
          onPress={onOutsidePress}
          accessible={false}
          // Pressable makes itself a Tab stop unless told otherwise.
          tabIndex={-1}
        />
        <View
          // Drawn above the screen, the modal itself is the dialog (react-native-web gives it that
          // role): one dialog, named, not one inside another.
          role={overScreen ? undefined : 'dialog'}
          aria-modal={overScreen ? undefined : true}
          aria-label={overScreen ? undefined : label}
          style={[sharedStyles.modalView, styles.box, boxStyle]}
        >
          <Gradient />
          {/* A view of its own keeps the content above the gradient on the web, text inputs included. */}
          <View style={styles.content}>{children}</View>
        </View>
      </GestureHandlerModalHoc>
    </Animated.View>
  );
  if (!overScreen) return dialog;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose ?? (() => {})}
      aria-label={label}
    >
      {dialog}
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: wp('84%'), paddingVertical: hp('3%'), paddingHorizontal: wp('5%') },
  content: { width: '100%', alignItems: 'center' },
});
