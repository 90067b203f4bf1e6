import { Pressable, StyleSheet, View } from 'react-native';

import { IconCommon } from '../../components/common/IconCommon';
import { showAlert } from '../../services/alert';
import { useColors } from '../../store';
import { hp, readableOn } from '../../theme';

type Props = { name: string; onRemove: () => void };

const CHIP = hp('3.6%');

/**
 * The host's control on a participant's row: asks once, then takes the participant out of the game.
 * The glyph sits on a chip of the theme's red, as the confirmation's "Remove" does: a bare red glyph
 * all but vanishes on the dark gradient, while the chip reads on every part of either gradient.
 */
export function RemoveParticipant({ name, onRemove }: Props) {
  const colors = useColors();
  const label = `Remove ${name || 'player'}`;
  const confirm = () =>
    showAlert(`${label} from the game?`, 'They go back to the home screen and cannot join this game again.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: onRemove },
    ]);
  return (
    <Pressable
      onPress={confirm}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <View testID="remove-participant-chip" style={[styles.chip, { backgroundColor: colors.red }]}>
        <IconCommon
          iconName="user-times"
          iconType="FontAwesome5"
          iconSize={hp('1.9%')}
          iconColor={readableOn(colors.red)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
