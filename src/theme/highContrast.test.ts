import { COLORS, getColors, getGradient, readableOn } from './colors';
import { blendColours as blend, contrastRatio as contrast } from './contrast';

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
