import { Pressable } from 'react-native';

import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { spaceToggles, unavailableState } from './a11yState';
import { IconCommon } from './IconCommon';
import { ThemeText } from './ThemeText';

type Props = {
  isChecked: boolean;
  onPress?: () => void;
  title: string;
  /** Announced as unavailable; a press still reaches `onPress` (the lobby explains who decides). */
  disabled?: boolean;
};

/** A round check box with its label; both the glyph and the label take the press. */
export function CheckBoxElement({ isChecked, onPress, title, disabled = false }: Props) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      // aria-checked reaches both the phones' accessibility state and the page (react-native-web
      // writes no accessibilityState into it).
      aria-checked={isChecked}
      {...unavailableState(disabled)}
      {...spaceToggles(onPress)}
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
