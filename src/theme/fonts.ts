/** The one typeface of the app, registered under this name at start-up. */
export const FONT_FAMILY = 'Rubik-SemiBold';
