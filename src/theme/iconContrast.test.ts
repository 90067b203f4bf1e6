import { COLORS, getColors, getGradient, readableOn, type ColorSet } from './colors';
import { blendColours, contrastRatio } from './contrast';

// Icons that carry meaning need 3:1 against what is behind them (WCAG 1.4.11, non-text contrast).
// axe checks text only, so the icons' pairs are computed here, from the colour set and the background
// each one is drawn on.

type Look = { name: string; dark: boolean; highContrast: boolean };
const looks: Look[] = [
  { name: 'light', dark: false, highContrast: false },
  { name: 'dark', dark: true, highContrast: false },
  { name: 'light, high contrast', dark: false, highContrast: true },
  { name: 'dark, high contrast', dark: true, highContrast: true },
];

/** What an icon is drawn on: the screen's blend (every colour of it), or one colour. */
type Ground = (colors: ColorSet, look: Look) => string[];
const onBlend: Ground = (_colors, look) => blendColours(getGradient(look.dark, look.highContrast));
const onGold: Ground = (colors) => [colors.gold];
const onRed: Ground = (colors) => [colors.red];
const onRows: Ground = (colors) => [colors.row1, colors.row2];
const onWhite: Ground = () => [COLORS.WHITE];

type Pair = { icon: string; where: string; colour: (colors: ColorSet) => string; ground: Ground };

/** Every icon the screens draw, with the colour and the background they give it. */
const pairs: Pair[] = [
  { icon: 'user, settings', where: 'ScreenHeader', colour: (c) => c.gold, ground: onBlend },
  { icon: 'back, restart', where: 'ScreenHeader', colour: (c) => c.text, ground: onBlend },
  { icon: 'check box, checked', where: 'CheckBoxElement', colour: (c) => c.gold, ground: onBlend },
  { icon: 'check box, not checked', where: 'CheckBoxElement', colour: (c) => c.text, ground: onBlend },
  {
    icon: 'ranking, challenges, progress, rate',
    where: 'HomeFooter',
    colour: (c) => c.gold,
    ground: onBlend,
  },
  { icon: 'share', where: 'ShareIcon, DailyShareButton', colour: (c) => c.gold, ground: onBlend },
  // The host's remove control: a glyph on a red chip, the chip on the blend.
  {
    icon: 'remove player, glyph',
    where: 'RemoveParticipant',
    colour: (c) => readableOn(c.red),
    ground: onRed,
  },
  { icon: 'remove player, chip', where: 'RemoveParticipant', colour: (c) => c.red, ground: onBlend },
  { icon: 'backspace key', where: 'PadKey', colour: (c) => c.invertText, ground: onGold },
  { icon: 'row chevron', where: 'Chevron (summary rows)', colour: (c) => c.text, ground: onRows },
  // The emulator's account chooser: a white card whatever the theme.
  { icon: 'provider, accounts', where: 'AccountChooser', colour: () => COLORS.GREY7, ground: onWhite },
];

function ratio(pair: Pair, look: Look): number {
  const colors = getColors(look.dark, look.highContrast);
  const colour = pair.colour(colors);
  return Math.min(...pair.ground(colors, look).map((ground) => contrastRatio(colour, ground)));
}

/** The palette's own shortfalls: kept as the default look; high contrast replaces each one. */
const FAIL_BY_DEFAULT = [
  'light: user, settings',
  'light: check box, checked',
  'light: ranking, challenges, progress, rate',
  'light: share',
  // The chip's edge only; its glyph reads on it (5.6:1) in every look.
  'light: remove player, chip',
  'dark: remove player, chip',
];

describe('icon contrast', () => {
  it.each(looks.filter((look) => look.highContrast).map((look) => [look.name, look] as const))(
    'every icon reaches 3:1 in %s',
    (_name, look) => {
      const short = pairs
        .filter((pair) => ratio(pair, look) < 3)
        .map((pair) => `${pair.icon}: ${ratio(pair, look).toFixed(2)}:1`);
      expect(short).toEqual([]);
    },
  );

  it('without high contrast only the palette shortfalls stay below 3:1', () => {
    const short = looks
      .filter((look) => !look.highContrast)
      .flatMap((look) =>
        pairs.filter((pair) => ratio(pair, look) < 3).map((pair) => `${look.name}: ${pair.icon}`),
      );
    expect(short).toEqual(FAIL_BY_DEFAULT);
  });

  it('measures as WCAG does: black on white 21:1, #777 on white just under 4.5:1, blends in even steps', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(blendColours(['#000000', '#FFFFFF'], 4)).toEqual([
      '#000000',
      '#404040',
      '#808080',
      '#bfbfbf',
      '#ffffff',
    ]);
  });
});
