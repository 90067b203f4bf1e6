import { Switch } from 'react-native';

import { useColors } from '../../store';
import type { ColorSet } from '../../theme';

type Props = { onPress: () => void; isEnabled: boolean; accessibilityLabel?: string };

// The colour set has no switch colours: asking for them yields nothing and the platform's
// own switch colours show.
type SwitchColors = ColorSet & { trackColor?: { false?: string; true?: string }; thumbColor?: string };

/** An on/off switch; every toggle calls `onPress`. */
export function SwitchMode({ onPress, isEnabled, accessibilityLabel }: Props) {
  const { trackColor, thumbColor } = useColors() as SwitchColors;
  return (
    <Switch
      value={isEnabled}
      onValueChange={() => onPress()}
      trackColor={trackColor}
      thumbColor={thumbColor}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
