import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { PadLabel } from './PadKey';

export type BrowserKeysInput = {
  /** The hidden answer field. */
  input: RefObject<TextInput | null>;
  /** The game's flags as of the last drawing, read inside key handlers. */
  live: { readonly current: { isGameRunning: boolean; isGamePaused: boolean } };
  isNativeKeyboard: boolean;
  isGameLoading: boolean;
  isGamePaused: boolean;
  handlePadPress: (label: PadLabel) => void;
};

/**
 * The computer's keyboard around the answer field. Phones have only their own keyboards, which the
 * field handles itself; the browser's version is useBrowserKeys.web.ts.
 */
export function useBrowserKeys(_input: BrowserKeysInput): void {}
