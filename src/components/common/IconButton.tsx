import { Pressable } from 'react-native';

import { hp, sharedStyles } from '../../theme';
import { IconCommon, type IconCommonProps } from './IconCommon';
import { ThemeText } from './ThemeText';

type Props = IconCommonProps & {
  onPress?: () => void;
  underText?: string;
  accessibilityLabel?: string;
};

const doNothing = () => {};

/** A pressable glyph with an optional caption beneath it. */
export function IconButton({ onPress = doNothing, underText, accessibilityLabel, iconSize = hp('4.5%'), ...icon }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? underText ?? icon.iconName}
      style={({ pressed }) => [sharedStyles.alignItemsCenter, { opacity: pressed ? 0.6 : 1 }]}
    >
      <IconCommon {...icon} iconSize={iconSize} />
      {underText ? <ThemeText style={sharedStyles.textBold16}>{underText}</ThemeText> : null}
    </Pressable>
  );
}
