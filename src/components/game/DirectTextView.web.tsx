import { forwardRef } from 'react';
import { Text, type StyleProp, type TextInput, type TextStyle } from 'react-native';

type Props = { style?: StyleProp<TextStyle>; testID?: string };

/**
 * A text view whose content is written through `writeText` instead of a redraw. A browser writes any
 * element's text, so this is a plain text view, which sizes itself to its content.
 */
export const DirectTextView = forwardRef<Text | TextInput, Props>(function DirectTextView(
  { style, testID },
  ref,
) {
  return <Text ref={ref as React.Ref<Text>} style={style} testID={testID} />;
});
