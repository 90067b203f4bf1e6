// iOS draws a system button's colour as its title's colour: its own tint reads on both themes.
export const BUTTON_COLOR: string | undefined = undefined;

// As a title on the dialog's ground, the theme's error colour is the one chosen to read there.
export const DANGER_BUTTON_COLOR: string | undefined = undefined;
