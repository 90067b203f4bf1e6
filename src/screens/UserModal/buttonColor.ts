// The system button's colour: Android and the browser draw it as the button's background under white
// text, where their default blue (#2196F3) gives only 3.1:1; this one gives 5.7:1. iOS draws it as
// the title's colour and keeps its own tint (buttonColor.ios.ts).
export const BUTTON_COLOR: string | undefined = '#1565C0';
