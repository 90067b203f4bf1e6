import { forwardRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

type Props = { style?: StyleProp<TextStyle>; testID?: string };

/**
 * A text view whose content is written through `writeText` instead of a redraw. Phones change text
 * directly only in a text field, so there it is a field nobody can edit; browsers write any element's
 * text, and a plain text view sizes itself to its content there.
 */
export const DirectTextView = forwardRef<Text | TextInput, Props>(function DirectTextView(
  { style, testID },
  ref,
) {
  if (Platform.OS === 'web') {
    return <Text ref={ref as React.Ref<Text>} style={style} testID={testID} />;
  }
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
