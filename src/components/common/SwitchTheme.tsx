import { useAppActions, useIsDarkMode } from '../../store';
import { SwitchMode } from './SwitchMode';

/** Switches between the dark and the light theme. */
export function SwitchTheme() {
  const isDarkMode = useIsDarkMode();
  const { setIsDarkMode } = useAppActions();
  return <SwitchMode isEnabled={isDarkMode} onPress={() => setIsDarkMode(!isDarkMode)} accessibilityLabel="Dark theme" />;
}
