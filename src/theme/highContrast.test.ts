import { COLORS, getColors, getGradient, readableOn } from './colors';

// WCAG's contrast ratio of two "#RRGGBB" colours.
function luminance(hex: string): number {
  const lin = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(0) + 0.7152 * lin(1) + 0.0722 * lin(2);
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every colour of the background blend, in steps of a twentieth. */
function blend([from, to]: readonly [string, string]): string[] {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  return Array.from({ length: 21 }, (_, step) => {
    const t = step / 20;
    return `#${a
      .map((c, i) =>
        Math.round(c + (b[i] - c) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  });
}

const worstOn = (colour: string, grounds: string[]) => Math.min(...grounds.map((g) => contrast(colour, g)));

describe.each([
  ['dark', true],
  ['light', false],
])('high contrast, %s theme', (_name, dark) => {
  const set = getColors(dark, true);
  const ground = blend(getGradient(dark, true));

  // Small text needs 4.5:1 on all of the blend; the answer's digits are large (3:1).
  it.each([
    ['text', set.text, 4.5],
    ['gold (ranks, best times, "Congratulations")', set.gold, 4.5],
    ['errorMessage (errors, worst times)', set.errorMessage, 4.5],
    ['green (typed digits, ready players)', set.green, 3],
    ['red (digits off the answer)', set.red, 3],
  ])('%s reads on the whole background', (_field, colour, needed) => {
    expect(worstOn(colour, ground)).toBeGreaterThanOrEqual(needed);
  });

  it('labels on gold buttons read', () => {
    expect(contrast(set.invertText, set.gold)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(readableOn(set.gold), set.gold)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the twelve fields of the colour set', () => {
    expect(Object.keys(set).sort()).toEqual(Object.keys(getColors(dark)).sort());
  });
});

describe('the colours as shipped', () => {
  it('stay those of the palette without high contrast', () => {
    expect(getColors(false)).toEqual(getColors(false, false));
    expect(getGradient(false)).toEqual(['#17EAD9', '#6078EA']);
    expect(getGradient(true, true)).toEqual(getGradient(true));
  });

  it.each([
    [COLORS.YELLOW, COLORS.BLACK],
    [COLORS.GREY6, COLORS.BLACK],
    ['#5A3E00', COLORS.WHITE],
    [COLORS.WHITE, COLORS.BLACK],
    [COLORS.BLACK, COLORS.WHITE],
  ])('text on %s is %s', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });
});
