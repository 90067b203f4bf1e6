// The system button's colour: Android and the browser draw it as the button's background under white
// text, where their default blue (#2196F3) gives only 3.1:1; this one gives 5.7:1. iOS draws it as
// the title's colour and keeps its own tint (buttonColor.ios.ts).
export const BUTTON_COLOR: string | undefined = '#1565C0';

// A destructive action's button under the same white text: a deep red (7.1:1), whatever the theme's
// own error colour is, since a light error red under white text is unreadable.
export const DANGER_BUTTON_COLOR: string | undefined = '#B00020';
