import { forwardRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type Text, type TextStyle } from 'react-native';

type Props = { style?: StyleProp<TextStyle>; testID?: string };

/**
 * A text view whose content is written through `writeText` instead of a redraw. Phones change text
 * directly only in a text field, so this is a field nobody can edit. The browser's version is
 * DirectTextView.web.tsx.
 */
export const DirectTextView = forwardRef<Text | TextInput, Props>(function DirectTextView(
  { style, testID },
  ref,
) {
  return (
    <TextInput
      ref={ref as React.Ref<TextInput>}
      editable={false}
      caretHidden
      scrollEnabled={false}
      pointerEvents="none"
      underlineColorAndroid="transparent"
      style={[styles.field, style]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({ field: { padding: 0, margin: 0 } });
