import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusTrap } from '../components/common/focusTrap';
import { Gradient } from '../components/common/Gradient';
import { resolveAlert, type AlertButton, type AlertRequest } from '../services/alert';
import { firstFocusButton, keyChoice } from '../services/alert/choices';
import { useColors } from '../store';
import { hp, sharedStyles, wp, type ColorSet } from '../theme';

type FocusableNode = { focus?: () => void };

/** One alert: its title, message and buttons above a backdrop, modal to the keyboard as well. */
export function AlertDialog({ request }: { request: AlertRequest }) {
  const colors = useColors();
  const buttonNodes = useRef<(FocusableNode | null)[]>([]);
  const first = firstFocusButton(request);
  const firstIndex = first ? request.buttons.indexOf(first) : -1;
  // Tab goes round the buttons, focus that lands beneath (the answer field when the penalty ends)
  // comes back to the first button, and the control beneath gets it again when the alert goes.
  const trapRef = useFocusTrap<View>(true, {
    initialFocus: () => (buttonNodes.current[firstIndex] ?? null) as HTMLElement | null,
  });

  useEffect(() => {
    const doc = typeof document === 'undefined' ? null : document;
    const nodes = buttonNodes.current;
    const focusedIndex = () => nodes.findIndex((node) => node !== null && node === doc?.activeElement);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') return;
      // The dialog is modal: no key reaches the screen beneath it (the game's keypad among them).
      event.stopImmediatePropagation();
      const focused = focusedIndex();
      if ((event.key === 'Enter' || event.key === ' ') && focused >= 0) {
        event.preventDefault();
        resolveAlert(request.id, request.buttons[focused]);
        return;
      }
      const choice = keyChoice(request, event.key);
      if (!choice) return;
      event.preventDefault();
      resolveAlert(request.id, choice.kind === 'press' ? choice.button : undefined);
    };

    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [request]);

  const dismissOutside = () => {
    if (request.options.cancelable) resolveAlert(request.id);
  };

  return (
    <View style={styles.overlay}>
      <Pressable
        accessible={false}
        // Pressable makes itself a Tab stop unless told otherwise.
        tabIndex={-1}
        onPress={dismissOutside}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        testID="alert-backdrop"
      />
      <View
        ref={trapRef}
        role="alertdialog"
        aria-modal
        aria-label={request.title}
        accessibilityViewIsModal
        style={[sharedStyles.modalView, styles.card]}
      >
        <Gradient />
        <View style={styles.content}>
          <Text style={[sharedStyles.textBold22, sharedStyles.textAlignCenter, { color: colors.text }]}>
            {request.title}
          </Text>
          {request.message ? (
            <Text
              style={[
                sharedStyles.text20,
                sharedStyles.textAlignCenter,
                styles.message,
                { color: colors.text },
              ]}
            >
              {request.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, request.buttons.length > 2 && styles.buttonsColumn]}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={(node) => {
                  buttonNodes.current[index] = node as unknown as FocusableNode | null;
                }}
                onPress={() => resolveAlert(request.id, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                  styles.button,
                  buttonLook(button, colors),
                  focused && styles.focused,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    sharedStyles.textBold20,
                    sharedStyles.textAlignCenter,
                    { color: buttonTextColor(button, colors) },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

function buttonLook(button: AlertButton, colors: ColorSet) {
  if (button.style === 'cancel') return { backgroundColor: colors.transparent, borderColor: colors.text };
  if (button.style === 'destructive') return { backgroundColor: colors.red, borderColor: colors.red };
  return { backgroundColor: colors.gold, borderColor: colors.gold };
}

function buttonTextColor(button: AlertButton, colors: ColorSet) {
  if (button.style === 'cancel') return colors.text;
  if (button.style === 'destructive') return '#FFFFFF';
  return colors.invertText;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  card: { width: wp('84%'), minHeight: hp('18%') },
  content: { width: '100%', alignItems: 'center', paddingHorizontal: wp('5%'), paddingVertical: hp('3%') },
  message: { marginTop: hp('1.5%') },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: wp('4%'),
    marginTop: hp('3%'),
  },
  buttonsColumn: { flexDirection: 'column', alignItems: 'stretch', alignSelf: 'stretch' },
  button: {
    minWidth: wp('28%'),
    paddingVertical: hp('1.2%'),
    paddingHorizontal: wp('4%'),
    borderRadius: 24,
    borderWidth: 2,
    alignItems: 'center',
  },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#FFFFFF', outlineOffset: 2 } as object,
  pressed: { opacity: 0.8 },
});
