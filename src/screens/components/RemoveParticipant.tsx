import { IconButton } from '../../components/common/IconButton';
import { showAlert } from '../../services/alert';
import { useColors } from '../../store';
import { hp } from '../../theme';

type Props = { name: string; onRemove: () => void };

/** The host's control on a participant's row: asks once, then takes the participant out of the game. */
export function RemoveParticipant({ name, onRemove }: Props) {
  const colors = useColors();
  const label = `Remove ${name || 'player'}`;
  const confirm = () =>
    showAlert(`${label} from the game?`, 'They go back to the home screen and cannot join this game again.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: onRemove },
    ]);
  return (
    <IconButton
      iconName="user-times"
      iconType="FontAwesome5"
      iconSize={hp('2.4%')}
      iconColor={colors.errorMessage}
      accessibilityLabel={label}
      onPress={confirm}
    />
  );
}
