// react-native-web writes no accessibilityState into the page, and Pressable overwrites
// aria-disabled with its own `disabled` prop; accessibilityDisabled is the prop it still passes on.

/**
 * A button cannot be "selected" in a page (ARIA allows that on tabs, options and cells only): a
 * chosen option button is a pressed toggle button.
 */
export function selectedState(isSelected: boolean, disabled = false) {
  return { 'aria-pressed': isSelected, ...unavailableState(disabled) };
}

/** Announced as unavailable while presses still arrive. */
export function unavailableState(disabled: boolean) {
  return disabled ? { accessibilityDisabled: true } : {};
}

type KeyEventLike = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * Space toggles a focused check box, as in every browser form; react-native-web presses only
 * buttons with Space (Enter works for all).
 */
export function spaceToggles(onPress: (() => void) | undefined) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      onPress?.();
    },
  };
}
