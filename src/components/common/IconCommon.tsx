import { hp } from '../../theme';
import { Icons, type IconFamily } from './Icons';

export type IconCommonProps = {
  iconName: string;
  iconType?: IconFamily;
  iconSize?: number;
  iconColor?: string;
};

/** One glyph on its own. */
export function IconCommon({ iconName, iconType = 'FontAwesome5', iconSize = hp('4.5%'), iconColor }: IconCommonProps) {
  const Glyph = Icons[iconType];
  return <Glyph name={iconName} size={iconSize} color={iconColor} />;
}
