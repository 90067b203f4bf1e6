import { luminance } from './contrast';

export const COLORS = {
  BLACK: '#000000',
  WHITE: '#FFFFFF',
  WHITE_SMOKE: '#f5f5f5',
  BLUE: '#007AFF',
  GREEN: '#9EFF70',
  INDIGO: '#5856D6',
  ORANGE: '#FF9F0A',
  PINK: '#FF375F',
  RED_CHALK: '#ed7777',
  PURPLE: '#AF52DE',
  RED: '#FF453A',
  THELET: '#5AC8FA',
  YELLOW: '#fdda16',
  BUTTONS_LIGHT: '#fdda16',
  GREY1: '#F2F2F7',
  GREY2: '#E5E5EA',
  GREY3: '#D1D1D6',
  GREY4: '#C7C7CC',
  GREY5: '#AEAEB2',
  GREY6: '#8E8E93',
  GREY7: '#636366',
  GREY8: '#48484A',
  GREY9: '#3A3A3C',
  GREY10: '#2C2C2E',
  GREY11: '#1C1C1E',
  PRIMARY_LIGHT: '#E5E5E5',
  PRIMARY_DARK: '#2A2A2A',
  BUTTONS_DARK: '#fdda16',
} as const;

export type ColorSet = {
  transparent: string;
  bg: string;
  text: string;
  skeleton: string;
  invertText: string;
  unchecked: string;
  gold: string;
  errorMessage: string;
  red: string;
  green: string;
  row1: string;
  row2: string;
};

/**
 * The high-contrast overrides: every text reaches 4.5:1 (3:1 when large) on its background. The
 * light theme's cyan-to-blue blend cannot carry any accent colour (gold, red, green) at that ratio,
 * so under high contrast the light theme gets a paler blend (see getGradient) and dark accents.
 */
const HIGH_CONTRAST: Record<'dark' | 'light', Partial<ColorSet>> = {
  dark: { text: COLORS.WHITE, errorMessage: '#FF8A80', red: '#FF6B6B' },
  light: {
    text: COLORS.BLACK,
    gold: '#5A3E00',
    invertText: COLORS.WHITE,
    errorMessage: '#8B0000',
    red: '#A00000',
    green: '#0A5A1C',
  },
};

/** A fresh colour set for the theme; a new record on every call so readers redraw. */
export function getColors(isDarkMode: boolean, isHighContrast = false): ColorSet {
  const set: ColorSet = {
    transparent: 'transparent',
    bg: isDarkMode ? COLORS.PRIMARY_DARK : COLORS.PRIMARY_LIGHT,
    text: isDarkMode ? COLORS.PRIMARY_LIGHT : COLORS.PRIMARY_DARK,
    skeleton: isDarkMode ? COLORS.PRIMARY_LIGHT : COLORS.GREY4,
    invertText: COLORS.PRIMARY_DARK,
    unchecked: COLORS.GREY6,
    gold: isDarkMode ? COLORS.BUTTONS_LIGHT : COLORS.BUTTONS_DARK,
    errorMessage: '#B00020',
    red: '#C0313F',
    green: '#0EF700',
    row1: isDarkMode ? COLORS.BLACK : COLORS.WHITE,
    row2: isDarkMode ? COLORS.GREY11 : COLORS.GREY1,
  };
  return isHighContrast ? { ...set, ...HIGH_CONTRAST[isDarkMode ? 'dark' : 'light'] } : set;
}

export const GRADIENTS = {
  dark: ['#030764', '#331144'],
  light: ['#17EAD9', '#6078EA'],
  // The light blend, paled so that dark text and the dark accents read on all of it.
  lightHighContrast: ['#B8F5EF', '#C9D1F7'],
} as const;

export function getGradient(isDarkMode: boolean, isHighContrast = false): readonly [string, string] {
  if (isDarkMode) return GRADIENTS.dark;
  return isHighContrast ? GRADIENTS.lightHighContrast : GRADIENTS.light;
}

/** Black or white, whichever reads better on a background given as "#RRGGBB". */
export function readableOn(background: string): string {
  const l = luminance(background);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? COLORS.BLACK : COLORS.WHITE;
}
