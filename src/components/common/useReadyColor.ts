import { useColors, useIsHighContrast } from '../../store';
import { COLORS } from '../../theme';

/**
 * The green of players shown as ready and of the answer's marks: the palette's light green, or
 * under high contrast the colour set's green, which reads on the paler light background too.
 */
export function useReadyColor(): string {
  const colors = useColors();
  return useIsHighContrast() ? colors.green : COLORS.GREEN;
}
