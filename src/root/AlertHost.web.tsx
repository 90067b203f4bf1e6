import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../components/common/Gradient';
import { subscribeAlerts, resolveAlert, type AlertButton, type AlertRequest } from '../services/alert';
import { defaultButton, keyChoice } from '../services/alert/choices';
import { useColors } from '../store';
import { hp, sharedStyles, wp, type ColorSet } from '../theme';

/**
 * Draws the alert queue in the game's own look. The browser's alert box would block the page
 * (and the game clock with it), so this dialog is ordinary app content above every screen.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  return current ? <AlertDialog key={current.id} request={current} /> : null;
}

type FocusableNode = { focus?: () => void; contains?: (node: unknown) => boolean };

function AlertDialog({ request }: { request: AlertRequest }) {
  const colors = useColors();
  const buttonNodes = useRef<(FocusableNode | null)[]>([]);
  const card = useRef<View>(null);
  const enterButton = defaultButton(request);

  useEffect(() => {
    const doc = typeof document === 'undefined' ? null : document;
    const previous = (doc?.activeElement ?? null) as (FocusableNode & { isConnected?: boolean }) | null;
    const nodes = buttonNodes.current;
    const enterIndex = enterButton ? request.buttons.indexOf(enterButton) : -1;
    nodes[enterIndex]?.focus?.();

    const focusedIndex = () => nodes.findIndex((node) => node !== null && node === doc?.activeElement);

    const onKeyDown = (event: KeyboardEvent) => {
      // The dialog is modal: no key reaches the screen beneath it (the game's keypad among them).
      event.stopImmediatePropagation();
      const focused = focusedIndex();
      if (event.key === 'Tab') {
        event.preventDefault();
        const count = request.buttons.length;
        if (count === 0) return;
        const step = event.shiftKey ? -1 : 1;
        nodes[(((focused < 0 ? enterIndex : focused) + step) % count + count) % count]?.focus?.();
        return;
      }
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

    // Focus stays in the dialog: a field beneath that took it (the answer field when the penalty ends)
    // would otherwise receive the player's typing while the dialog is still up.
    const onFocusIn = (event: FocusEvent) => {
      const box = card.current as unknown as FocusableNode | null;
      if (box?.contains?.(event.target) || nodes.includes(event.target as FocusableNode)) return;
      (nodes[enterIndex] ?? nodes.find((node) => node !== null))?.focus?.();
    };

    window.addEventListener('keydown', onKeyDown, true);
    doc?.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      doc?.removeEventListener('focusin', onFocusIn, true);
      if (previous?.isConnected) previous.focus?.();
    };
  }, [request, enterButton]);

  const dismissOutside = () => {
    if (request.options.cancelable) resolveAlert(request.id);
  };

  return (
    <View style={styles.overlay}>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={dismissOutside}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        testID="alert-backdrop"
      />
      <View
        ref={card}
        role="alertdialog"
        aria-modal
        aria-label={request.title}
        accessibilityViewIsModal
        style={[sharedStyles.modalView, styles.card]}
      >
        <Gradient />
        <View style={styles.content}>
          <Text style={[sharedStyles.textBold22, sharedStyles.textAlignCenter, { color: colors.text }]}>{request.title}</Text>
          {request.message ? (
            <Text style={[sharedStyles.text20, sharedStyles.textAlignCenter, styles.message, { color: colors.text }]}>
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
                <Text style={[sharedStyles.textBold20, sharedStyles.textAlignCenter, { color: buttonTextColor(button, colors) }]}>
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
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  card: { width: wp('84%'), minHeight: hp('18%') },
  content: { width: '100%', alignItems: 'center', paddingHorizontal: wp('5%'), paddingVertical: hp('3%') },
  message: { marginTop: hp('1.5%') },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: wp('4%'), marginTop: hp('3%') },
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
