import { Dimensions } from 'react-native';

import { COLORS, getColors, getGradient } from './colors';
import { bannerHeightFor } from './layout';

describe('colour sets', () => {
  it.each([
    [true, { text: '#E5E5E5', bg: '#2A2A2A', skeleton: '#E5E5E5', row1: '#000000', row2: '#1C1C1E' }],
    [false, { text: '#2A2A2A', bg: '#E5E5E5', skeleton: '#C7C7CC', row1: '#FFFFFF', row2: '#F2F2F7' }],
  ])('dark=%s', (dark, expected) => {
    const set = getColors(dark);
    expect(set).toMatchObject(expected);
    expect(set).toMatchObject({ gold: '#fdda16', invertText: '#2A2A2A', errorMessage: '#B00020', red: '#C0313F', green: '#0EF700', unchecked: '#8E8E93', transparent: 'transparent' });
  });

  it('holds no colours it does not define, so switches and placeholders fall back to the defaults', () => {
    const set = getColors(true) as Record<string, unknown>;
    expect(set.trackColor).toBeUndefined();
    expect(set.thumbColor).toBeUndefined();
    expect(set.skeletonEffect).toBeUndefined();
    expect(Object.keys(set)).toHaveLength(12);
  });

  it('builds a new record on every call', () => {
    expect(getColors(true)).not.toBe(getColors(true));
  });

  it('keeps the palette names as they are', () => {
    expect(COLORS.THELET).toBe('#5AC8FA');
    expect(Object.keys(COLORS)).toHaveLength(28);
  });

  it.each([
    [true, ['#030764', '#331144']],
    [false, ['#17EAD9', '#6078EA']],
  ])('gradient for dark=%s', (dark, colours) => {
    expect(getGradient(dark)).toEqual(colours);
  });
});

describe('layout units', () => {
  it.each([
    [479, 50],
    [480, 90],
    [320, 50],
    [1024, 90],
  ])('a window %i wide gets a banner %i high', (width, height) => {
    expect(bannerHeightFor(width)).toBe(height);
  });

  it('takes percentages of the window measured at start-up', () => {
    jest.isolateModules(() => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { wp, hp, wWidth, wHeight } = require('./layout') as typeof import('./layout');
      expect(wp('50%')).toBe(200);
      expect(wp('3.5%')).toBeCloseTo(14);
      expect(hp('11%')).toBeCloseTo(88);
      expect([wWidth, wHeight]).toEqual([400, 800]);
    });
  });
});
