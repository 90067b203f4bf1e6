import { render, screen } from '@testing-library/react-native';

import fa5Map from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ionMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import mciMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Icons, type IconFamily } from './Icons';
import { QUICK_GLYPHS } from './quickGlyphs';

const FULL_MAPS: Record<keyof typeof QUICK_GLYPHS, Record<string, number>> = {
  FontAwesome5: fa5Map,
  FontAwesome5Brands: fa5Map,
  Ion: ionMap,
  MaterialCommunity: mciMap,
};

describe('quick glyphs', () => {
  const cases = Object.entries(QUICK_GLYPHS).flatMap(([family, glyphs]) =>
    Object.entries(glyphs).map(([name, code]) => [family as keyof typeof QUICK_GLYPHS, name, code] as const),
  );

  it.each(cases)('%s "%s" has the full family’s code point', (family, name, code) => {
    expect(FULL_MAPS[family][name]).toBe(code);
  });

  it.each([
    ['FontAwesome5', QUICK_GLYPHS.FontAwesome5, fa5Meta.solid],
    ['FontAwesome5Brands', QUICK_GLYPHS.FontAwesome5Brands, fa5Meta.brands],
  ])('takes %s glyphs only from the style whose font it draws them in', (_family, glyphs, style) => {
    expect(Object.keys(glyphs).filter((name) => !style.includes(name))).toEqual([]);
  });
});

describe('Icons', () => {
  const glyphText = (code: number) => String.fromCodePoint(code);

  it.each<[IconFamily, string, number]>([
    ['FontAwesome5', 'trophy', QUICK_GLYPHS.FontAwesome5.trophy],
    ['FontAwesome5Brands', 'google', QUICK_GLYPHS.FontAwesome5Brands.google],
    ['Ion', 'ios-settings', QUICK_GLYPHS.Ion['settings-sharp']],
    ['MaterialCommunity', 'autorenew', QUICK_GLYPHS.MaterialCommunity.autorenew],
  ])('draws %s "%s" at once from the quick set', (family, name, code) => {
    const Glyph = Icons[family];
    render(<Glyph name={name} size={20} />);
    expect(screen.getByText(glyphText(code))).toBeTruthy();
  });

  it.each<[IconFamily, string, number]>([
    ['FontAwesome5', 'user-secret', fa5Map['user-secret']],
    ['FontAwesome5Brands', 'github', fa5Map.github],
    ['MaterialCommunity', 'alarm', mciMap.alarm],
    ['Ion', 'heart', ionMap.heart],
  ])('draws %s "%s", outside the quick set, once the full family has loaded', async (family, name, code) => {
    const Glyph = Icons[family];
    render(<Glyph name={name} size={20} />);
    expect(await screen.findByText(glyphText(code))).toBeTruthy();
  });
});
