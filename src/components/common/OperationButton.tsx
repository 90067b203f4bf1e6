import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useColors } from '../../store';
import { sharedStyles } from '../../theme';

type Props = {
  value?: string | number;
  children?: React.ReactNode;
  isSelected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

/** An option button: gold while selected, grey otherwise. */
export function OperationButton({ value, children, isSelected = false, onPress, style, textStyle, accessibilityLabel }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (value === undefined ? undefined : String(value))}
      accessibilityState={{ selected: isSelected }}
      style={({ pressed }) => [
        sharedStyles.optionButton,
        { backgroundColor: isSelected ? colors.gold : colors.unchecked, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {children ?? <Text style={[sharedStyles.textBold20, textStyle]}>{value}</Text>}
    </Pressable>
  );
}
