// The glyphs the app draws, with their code points in the families' fonts. The full glyph maps are
// large (MaterialCommunityIcons alone ~190 KiB of script) and the first screen would wait for all of
// them; with these few it draws its icons at once and the maps load only if another name is asked for.
// The code points are checked against the full maps by quickGlyphs.test.ts.
export const QUICK_GLYPHS = {
  FontAwesome5: {
    backspace: 0xf55a,
    'chart-line': 0xf201,
    'chevron-left': 0xf053,
    democrat: 0xf747,
    medal: 0xf5a2,
    share: 0xf064,
    trophy: 0xf091,
    'user-alt': 0xf406,
    'user-circle': 0xf2bd,
    'user-plus': 0xf234,
    'user-times': 0xf235,
  },
  FontAwesome5Brands: { apple: 0xf179, facebook: 0xf09a, google: 0xf1a0 },
  Ion: { 'settings-sharp': 0xf56d },
  MaterialCommunity: {
    autorenew: 0xf006a,
    'checkbox-blank-circle-outline': 0xf0130,
    'checkbox-marked-circle-outline': 0xf0134,
  },
} as const satisfies Record<string, Record<string, number>>;
