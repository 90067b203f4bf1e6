import type { AlertButton, AlertRequest } from './types';

/** The button Enter presses: the last one that is not a cancel button (the last one if all are). */
export function defaultButton(request: AlertRequest): AlertButton | undefined {
  const notCancel = request.buttons.filter((button) => button.style !== 'cancel');
  return notCancel.at(-1) ?? request.buttons.at(-1);
}

/** The button Escape presses, if the alert has a cancel button. */
export function cancelButton(request: AlertRequest): AlertButton | undefined {
  return request.buttons.find((button) => button.style === 'cancel');
}

/**
 * The button that has the focus when the alert opens: the default one, unless a button destroys
 * something; then the cancel button, so that a stray Enter or Space loses nothing.
 */
export function firstFocusButton(request: AlertRequest): AlertButton | undefined {
  const destroys = request.buttons.some((button) => button.style === 'destructive');
  return (destroys ? cancelButton(request) : undefined) ?? defaultButton(request);
}

export type KeyChoice = { kind: 'press'; button: AlertButton } | { kind: 'dismiss' } | null;

/** What a key does to an open alert: press a button, dismiss it, or nothing. */
export function keyChoice(request: AlertRequest, key: string): KeyChoice {
  if (key === 'Enter') {
    const button = defaultButton(request);
    return button ? { kind: 'press', button } : { kind: 'dismiss' };
  }
  if (key === 'Escape') {
    const button = cancelButton(request);
    if (button) return { kind: 'press', button };
    return request.options.cancelable ? { kind: 'dismiss' } : null;
  }
  return null;
}
