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

/** A fresh colour set for the theme; a new record on every call so readers redraw. */
export function getColors(isDarkMode: boolean): ColorSet {
  return {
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
}

export const GRADIENTS = {
  dark: ['#030764', '#331144'],
  light: ['#17EAD9', '#6078EA'],
} as const;

export function getGradient(isDarkMode: boolean): readonly [string, string] {
  return isDarkMode ? GRADIENTS.dark : GRADIENTS.light;
}
