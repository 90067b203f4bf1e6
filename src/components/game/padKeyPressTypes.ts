export type PadKeyPress = {
  testID: string;
  /** The finger (or mouse button) comes down on the key. */
  onDown: () => void;
  /** It lifts again, wherever it is by then, or the press is called off. */
  onUp: () => void;
};

/**
 * What the press puts on the key's face: in the browser the name its pointer-downs are found by
 * (nothing on the phones, where the gesture system has the face).
 */
export type PadFacePressProps = { padKey?: string };
