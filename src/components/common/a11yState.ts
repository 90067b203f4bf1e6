// States of the kit's controls for screen readers. Phones take them as accessibility state; the
// browser's version (a11yState.web.ts) writes the ARIA attributes a page needs.

/** An option button that is chosen or not: announced as "selected". */
export function selectedState(isSelected: boolean, disabled = false) {
  return { accessibilityState: { selected: isSelected, disabled } };
}

/**
 * A control announced as unavailable that still takes presses (the lobby answers a player's press
 * with who decides). Pressable ignores presses only for its `disabled` prop, not for this state.
 */
export function unavailableState(disabled: boolean) {
  return { 'aria-disabled': disabled };
}

/** Space toggles a focused check box in a browser (a11yState.web.ts); phones have no such key. */
export function spaceToggles(_onPress: (() => void) | undefined) {
  return {};
}
