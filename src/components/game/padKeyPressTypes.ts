export type PadKeyPress = {
  testID: string;
  /** The finger (or mouse button) comes down on the key. */
  onDown: () => void;
  /** It lifts again, wherever it is by then, or the press is called off. */
  onUp: () => void;
};
