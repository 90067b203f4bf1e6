import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { runAfterPaint } from '../../services/afterPaint/afterPaint';
import { addFontFace } from '../../theme/fontFaces.web';

type GlyphProps = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle> };

// The vector-icons default.
const DEFAULT_SIZE = 12;

// idle → asked (its first icon mounted) → loading → loaded, or back to idle when the load fails.
type Face = { status: 'idle' | 'asked' | 'loading' | 'loaded'; listeners: Set<() => void> };
const faces = new Map<string, Face>();

function faceOf(family: string): Face {
  let face = faces.get(family);
  if (!face) {
    face = { status: 'idle', listeners: new Set() };
    faces.set(family, face);
  }
  return face;
}

// The browser's own font loading, asked once per family: the vector-icons set would load it through
// expo-font on mount, which inserts a style sheet and asks the page's fonts to match it while the
// first screen is being committed (a style recalculation each time, before its first paint).
function load(family: string, fontFile: number | string, face: Face): void {
  face.status = 'loading';
  const settle = (loaded: boolean) => {
    face.status = loaded ? 'loaded' : 'idle';
    if (loaded) face.listeners.forEach((listener) => listener());
  };
  try {
    // A failed load (offline before the file was ever cached) is asked again by the next icon drawn.
    addFontFace(family, fontFile)
      .load()
      .then(
        () => settle(true),
        () => settle(false),
      );
  } catch {
    settle(false);
  }
}

/**
 * A component drawing the glyphs of `glyphMap` in the icon font `fontName` (file `fontFile`), as
 * the vector-icons set draws them, and nothing until the font is loaded (a glyph in another font
 * would show as a box).
 */
export function quickIconSet<G extends Record<string, number>>(
  glyphMap: G,
  fontName: string,
  fontFile: number | string,
  fontStyle?: TextStyle,
) {
  const face = faceOf(fontName);
  const subscribe = (listener: () => void) => {
    face.listeners.add(listener);
    // Asked for once the frame that mounts the first icon is painted: the icons' mount effects then
    // do not stand between that frame and the first input, and the glyphs need the file anyway.
    if (face.status === 'idle') {
      face.status = 'asked';
      runAfterPaint(() => load(fontName, fontFile, face));
    }
    return () => face.listeners.delete(listener);
  };
  const isLoaded = () => face.status === 'loaded';

  function QuickIcon({ name, size = DEFAULT_SIZE, color, style }: GlyphProps) {
    const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
    if (!loaded) return <Text />;
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
          fontStyle ?? {},
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Object.assign(QuickIcon, { glyphMap });
}
