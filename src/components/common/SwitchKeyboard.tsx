import { useAppActions, useIsNativeKeyboard } from '../../store';
import { SwitchMode } from './SwitchMode';

/** Switches between the game keypad and the device's number keyboard. */
export function SwitchKeyboard() {
  const isNativeKeyboard = useIsNativeKeyboard();
  const { setIsNativeKeyboard } = useAppActions();
  return (
    <SwitchMode
      isEnabled={isNativeKeyboard}
      onPress={() => setIsNativeKeyboard(!isNativeKeyboard)}
      accessibilityLabel="Number keyboard"
    />
  );
}
