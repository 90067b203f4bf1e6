// Phones draw the main stack's screens as the navigator does by itself.
export const mainStackLayout = undefined;
export const mainScreenLayout = undefined;
