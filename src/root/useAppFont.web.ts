import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { FONT_FAMILY } from '../theme';

type FontState = 'loading' | 'done';

let state: FontState = 'loading';
let settled: Promise<void> | null = null;

// The page preloads the file (see the build's head tags), so by the time the script runs it is
// usually in memory: the browser's own font loading then answers within a task, where a font
// observer would poll for tens of milliseconds.
function loadFont(): Promise<void> {
  settled ??= (async () => {
    try {
      const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(Asset.fromModule(Rubik_600SemiBold).uri)})`);
      // The set of the document's faces; TypeScript's DOM types leave out its set methods.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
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
