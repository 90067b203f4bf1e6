import { useEffect } from 'react';

import { padLabelForKey } from './answerEntryLogic';
import type { PadLabel } from './PadKey';
import type { BrowserKeysInput } from './useBrowserKeys';

export type { BrowserKeysInput } from './useBrowserKeys';

function isOtherEditable(target: EventTarget | null, own: unknown): boolean {
  if (!target || target === own) return false;
  const element = target as { tagName?: string; isContentEditable?: boolean };
  const tag = element.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable === true;
}

/**
 * The computer's keyboard around the answer field: with the number keyboard chosen it types into the
 * field, which must hold the focus for that; with the keypad, the digit keys and Backspace play like
 * the pad's keys.
 */
export function useBrowserKeys({
  input,
  live,
  isNativeKeyboard,
  isGameLoading,
  isGamePaused,
  handlePadPress,
}: BrowserKeysInput): void {
  useEffect(() => {
    if (isNativeKeyboard && !isGamePaused) input.current?.focus();
  }, [input, isGameLoading, isNativeKeyboard, isGamePaused]);

  // A click elsewhere on the page takes the focus from the field; the next key brings it back, and
  // the character then lands in the field rather than nowhere.
  useEffect(() => {
    if (!isNativeKeyboard || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const own = input.current as unknown;
      const state = live.current;
      if (!state.isGameRunning || state.isGamePaused || document.activeElement === own) return;
      const typesText =
        (event.key === 'Backspace' || (event.key.length === 1 && event.key !== ' ')) &&
        !event.ctrlKey &&
        !event.metaKey;
      if (!typesText) return;
      if (isOtherEditable(event.target, own)) return;
      input.current?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [input, live, isNativeKeyboard]);

  useEffect(() => {
    if (isNativeKeyboard || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const label = padLabelForKey(event);
      if (label === null || !live.current.isGameRunning) return;
      if (isOtherEditable(event.target, input.current)) return;
      event.preventDefault();
      handlePadPress(label as PadLabel);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [input, live, isNativeKeyboard, handlePadPress]);
}
