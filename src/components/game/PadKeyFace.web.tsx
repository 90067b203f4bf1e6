import { forwardRef } from 'react';

import { wp } from '../../theme';
import { pageStyleSheet } from '../common/pageStyleSheet.web';
import type { PadKeyFaceProps } from './PadKeyFace';

export type { PadKeyFaceProps } from './PadKeyFace';

// A plain element with the button role rather than react-native-web's <button>: the browser restyles
// a <button> each time it becomes :active and stops being it, on every press and every release, and
// the release's restyle is forced before its click event can be sent. The key dims through its
// opacity, written into the element (PadKey). The rest is react-native-web's own view styling, and
// what the gesture library set on a key: no text selection while tapping fast, no browser gestures
// (double-tap zoom, panning) starting on it, no touch callout. At rest the face is all but opaque
// (0.999, the same colour): a face at opacity 1 has no layer of its own, and gaining one as it dims
// and losing it as it comes back would lay the whole keypad out again each time.
const SHEET = `
.tallivo-pad-face { display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; position: relative; flex-shrink: 0; min-width: 0; min-height: 0; margin: 0;
  padding: 0; border: 0 solid black; width: 96.5%; height: 96.5%; border-radius: ${wp('3%')}px;
  user-select: none; -webkit-user-select: none; touch-action: none; -webkit-touch-callout: none;
  opacity: 0.999; }
`;

/** Marks a key's face, so the keypad's pointer traffic is told from the rest of the page's; its value names the key's press. */
export const PAD_FACE_ATTRIBUTE = 'data-pad-key';

/** The face of a keypad key in the browser. It takes the focus from the keyboard, as a button does. */
export const PadKeyFace = forwardRef<HTMLDivElement, PadKeyFaceProps>(function PadKeyFace(
  { label, testID, color, pressProps, children },
  ref,
) {
  pageStyleSheet(SHEET);
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testID}
      {...{ [PAD_FACE_ATTRIBUTE]: pressProps.padKey ?? '' }}
      className="tallivo-pad-face"
      style={{ backgroundColor: color }}
    >
      {children}
    </div>
  );
});
