import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useColors } from '../../store';
import { readableOn, sharedStyles } from '../../theme';
import { selectedState } from './a11yState';

type Props = {
  value?: string | number;
  children?: React.ReactNode;
  isSelected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** Announced as unavailable; a press still reaches `onPress`. */
  disabled?: boolean;
};

/** An option button: gold while selected, grey otherwise. */
export function OperationButton({
  value,
  children,
  isSelected = false,
  onPress,
  style,
  textStyle,
  accessibilityLabel,
  disabled = false,
}: Props) {
  const colors = useColors();
  const background = isSelected ? colors.gold : colors.unchecked;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (value === undefined ? undefined : String(value))}
      {...selectedState(isSelected, disabled)}
      style={({ pressed }) => [
        sharedStyles.optionButton,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {children ?? <Text style={[sharedStyles.textBold20, { color: readableOn(background) }, textStyle]}>{value}</Text>}
    </Pressable>
  );
}
