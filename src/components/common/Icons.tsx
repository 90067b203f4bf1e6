import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import { QUICK_GLYPHS } from './quickGlyphs';
import { quickIconSet } from './quickIconSet';

type GlyphProps = { name: string; size?: number; color?: string };
type Glyph = ComponentType<GlyphProps>;

// Older glyph names that the current fonts call differently.
const ION_RENAMED: Record<string, string> = { 'ios-settings': 'settings-sharp' };

// The same font names and files as the full families, so one font load serves both.
const quickSets = {
  FontAwesome5: quickIconSet(
    QUICK_GLYPHS.FontAwesome5,
    'FontAwesome5Free-Solid',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
  ),
  FontAwesome5Brands: quickIconSet(
    QUICK_GLYPHS.FontAwesome5Brands,
    'FontAwesome5Free-Brand',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
    Platform.select({ ios: { fontWeight: '400' as const }, default: {} }),
  ),
  Ion: quickIconSet(
    QUICK_GLYPHS.Ion,
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
  MaterialCommunity: quickIconSet(
    QUICK_GLYPHS.MaterialCommunity,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
};

// Each full family is a chunk of its own on the web, fetched the first time a glyph outside the
// quick set is drawn.
const fullFamilies = {
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then((m) => m.default as unknown as Glyph),
  FontAwesome5: () =>
    import('@expo/vector-icons/FontAwesome5').then((m) => {
      const FontAwesome5 = m.default;
      return function FontAwesome5Solid(props: GlyphProps) {
        return <FontAwesome5 solid {...props} />;
      };
    }),
  FontAwesome5Brands: () =>
    import('@expo/vector-icons/FontAwesome5').then((m) => {
      const FontAwesome5 = m.default;
      return function FontAwesome5Brand(props: GlyphProps) {
        return <FontAwesome5 brand {...props} />;
      };
    }),
  MaterialCommunity: () =>
    import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default as unknown as Glyph),
  Feather: () => import('@expo/vector-icons/Feather').then((m) => m.default as unknown as Glyph),
  Ion: () => import('@expo/vector-icons/Ionicons').then((m) => m.default as unknown as Glyph),
  Material: () => import('@expo/vector-icons/MaterialIcons').then((m) => m.default as unknown as Glyph),
};

export type IconFamily = keyof typeof fullFamilies;

const loaded: Partial<Record<IconFamily, Glyph>> = {};
const pending: Partial<Record<IconFamily, Promise<Glyph>>> = {};
const RETRY_MS = 2000;

function loadFamily(family: IconFamily): Promise<Glyph> {
  pending[family] ??= fullFamilies[family]().then(
    (glyph) => (loaded[family] = glyph),
    (error: unknown) => {
      // Not remembered: the next attempt fetches again (the network may be back).
      delete pending[family];
      throw error;
    },
  );
  return pending[family];
}

/** A glyph of a full family: nothing until its code is here (as the icon fonts do until loaded). */
function FullFamilyGlyph({ family, ...props }: GlyphProps & { family: IconFamily }) {
  const [Family, setFamily] = useState<Glyph | undefined>(() => loaded[family]);
  useEffect(() => {
    if (Family) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadFamily(family).then(
        (glyph) => live && setFamily(() => glyph),
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [family, Family]);
  return Family ? <Family {...props} /> : <Text />;
}

function familyGlyph(family: IconFamily, rename: Record<string, string> = {}): Glyph {
  const quick = (quickSets as Partial<Record<IconFamily, Glyph & { glyphMap: object }>>)[family];
  return function FamilyGlyph({ name, ...rest }: GlyphProps) {
    const glyph = rename[name] ?? name;
    if (quick && Object.hasOwn(quick.glyphMap, glyph)) {
      const Quick = quick;
      return <Quick name={glyph} {...rest} />;
    }
    return <FullFamilyGlyph family={family} name={glyph} {...rest} />;
  };
}

/**
 * The icon families every icon of the app is drawn from: FontAwesome5 in its solid style, its brand
 * logos apart.
 */
export const Icons: Record<IconFamily, Glyph> = {
  FontAwesome: familyGlyph('FontAwesome'),
  FontAwesome5: familyGlyph('FontAwesome5'),
  FontAwesome5Brands: familyGlyph('FontAwesome5Brands'),
  MaterialCommunity: familyGlyph('MaterialCommunity'),
  Feather: familyGlyph('Feather'),
  Ion: familyGlyph('Ion', ION_RENAMED),
  Material: familyGlyph('Material'),
};
