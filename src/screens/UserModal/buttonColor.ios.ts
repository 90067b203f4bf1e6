// iOS draws a system button's colour as its title's colour: its own tint reads on both themes.
export const BUTTON_COLOR: string | undefined = undefined;
