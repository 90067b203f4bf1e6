import { useAppActions, useIsHighContrast } from '../../store';
import { SwitchMode } from './SwitchMode';

/** Switches the high-contrast colours on and off, in either theme. */
export function SwitchHighContrast() {
  const isHighContrast = useIsHighContrast();
  const { setIsHighContrast } = useAppActions();
  return (
    <SwitchMode
      isEnabled={isHighContrast}
      onPress={() => setIsHighContrast(!isHighContrast)}
      accessibilityLabel="High contrast"
    />
  );
}
