export type PadKeyPress = {
  testID: string;
  /** The finger (or mouse button) comes down on the key. */
  onDown: () => void;
  /** It lifts again, wherever it is by then, or the press is called off. */
  onUp: () => void;
};

/** What the browser's key reads off a pointer-down. */
export type PadPointerDown = {
  nativeEvent: { pointerId?: number; button?: number };
  preventDefault: () => void;
};

/** Handlers the press puts on the key's face (none on the phones, where the gesture system has them). */
export type PadFacePressProps = { onPointerDown?: (event: PadPointerDown) => void };
