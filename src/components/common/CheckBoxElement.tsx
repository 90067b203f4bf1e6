import { Pressable } from 'react-native';

import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { IconCommon } from './IconCommon';
import { ThemeText } from './ThemeText';

type Props = { isChecked: boolean; onPress?: () => void; title: string };

/** A round check box with its label; both the glyph and the label take the press. */
export function CheckBoxElement({ isChecked, onPress, title }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: isChecked }}
      style={[sharedStyles.row, { backgroundColor: colors.transparent, paddingHorizontal: wp('1.5%'), paddingVertical: hp('0.8%') }]}
    >
      <IconCommon
        iconType="MaterialCommunity"
        iconName={isChecked ? 'checkbox-marked-circle-outline' : 'checkbox-blank-circle-outline'}
        iconColor={isChecked ? colors.gold : colors.text}
        iconSize={hp('3.5%')}
      />
      <ThemeText style={[sharedStyles.checkBoxFont, { marginLeft: wp('1%') }]}>{title}</ThemeText>
    </Pressable>
  );
}
