export { COLORS, getColors, getGradient, GRADIENTS, readableOn } from './colors';
export type { ColorSet } from './colors';
export { FONT_FAMILY } from './fonts';
export { bannerHeightFor, hp, wHeight, wp, wWidth } from './layout';
export { sharedStyles } from './sharedStyles';
