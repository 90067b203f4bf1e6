import { useRef, type RefObject } from 'react';

export type FocusTrapOptions = {
  /** Escape closes the dialog this way; without it Escape leaves the dialog open. */
  onEscape?: () => void;
  /** The control that takes the focus when the dialog opens; the first one when not given. */
  initialFocus?: () => HTMLElement | null;
};

/**
 * The browser's version (focusTrap.web.ts) keeps Tab, Shift+Tab and Escape in the dialog whose box
 * gets this ref. Phones have no such keys to trap: a screen reader is kept in the dialog by
 * `modalDialogProps` on its outermost view and `hiddenBeneathDialog` on what it covers.
 */
export function useFocusTrap<T>(_active: boolean, _options: FocusTrapOptions = {}): RefObject<T | null> {
  return useRef<T>(null);
}

/**
 * On the dialog's outermost view: iOS VoiceOver then skips that view's siblings. Android has no such
 * flag; there the content beneath is hidden with `hiddenBeneathDialog`.
 */
export const modalDialogProps = { accessibilityViewIsModal: true, importantForAccessibility: 'yes' as const };

/** For the content a dialog covers: out of a screen reader's reach while the dialog is open. */
export function hiddenBeneathDialog(dialogOpen: boolean) {
  return dialogOpen
    ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto' as const, accessibilityElementsHidden: false };
}
