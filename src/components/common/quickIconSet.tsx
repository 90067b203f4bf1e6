import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * A component drawing the glyphs of `glyphMap` in the icon font `fontName` (file `fontFile`): on
 * phones the vector-icons set itself, which loads the font through expo-font.
 */
export const quickIconSet = createIconSet;
