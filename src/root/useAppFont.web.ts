import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { useEffect, useState } from 'react';

import { FONT_FAMILY } from '../theme';
import { addFontFace, documentFaces } from '../theme/fontFaces.web';

type FontState = 'loading' | 'done';

let state: FontState = 'loading';
let settled: Promise<void> | null = null;

/** The face the page's head already started loading (see the build's head tags), if any. */
function faceFromPage(): FontFace | undefined {
  for (const face of documentFaces()) if (face.family.replace(/"/g, '') === FONT_FAMILY) return face;
  return undefined;
}

// The built page starts loading the face before its scripts arrive, so it is usually loaded by the
// first render. Elsewhere (the development server) the face is added here; either way the
// browser's own font loading answers, where a font observer would poll for tens of milliseconds.
function loadFont(): Promise<void> {
  if (settled) return settled;
  const started = faceFromPage();
  if (started && started.status !== 'loading' && started.status !== 'unloaded') {
    // Loaded, or failed: the system's typeface stands in, as on the phones.
    state = 'done';
    settled = Promise.resolve();
    return settled;
  }
  settled = (async () => {
    try {
      await (started ?? addFontFace(FONT_FAMILY, Rubik_600SemiBold)).load();
    } catch {
      // The system's typeface stands in, as on the phones when the font cannot be loaded.
    }
    state = 'done';
  })();
  return settled;
}

/** Whether the app can be drawn: its typeface is loaded, or could not be and the system's stands in. */
export function useAppFont(): boolean {
  const [isReady, setIsReady] = useState(() => {
    void loadFont();
    return state === 'done';
  });
  useEffect(() => {
    if (isReady) return undefined;
    let active = true;
    loadFont().then(() => {
      if (active) setIsReady(true);
    });
    return () => {
      active = false;
    };
  }, [isReady]);
  return isReady;
}
