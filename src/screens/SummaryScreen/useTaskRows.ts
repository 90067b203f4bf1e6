import { useMemo } from 'react';

import type { GameMode, SummaryEntry } from '../../engine/types';
import { useColors, useGameMode } from '../../store';
import { summaryRows, type RowTone, type SummaryRow } from './summaryRules';

export type TaskRowsProps = {
  entries: readonly SummaryEntry[];
  min: number;
  max: number;
  /** The game's mode; the store's when not given. */
  mode?: GameMode;
};

/**
 * The task table's rows and the colour of each tone. Every colour is read here: a long table has
 * hundreds of texts, each of which would otherwise follow the store on its own.
 */
export function useTaskRows({ entries, min, max, mode }: TaskRowsProps): {
  rows: SummaryRow[];
  tones: Record<RowTone, string>;
} {
  const colors = useColors();
  const storeMode = useGameMode();
  const gameMode = mode ?? storeMode;
  const rows = useMemo(() => summaryRows(entries, min, max, gameMode), [entries, min, max, gameMode]);
  const tones = useMemo<Record<RowTone, string>>(
    () => ({ best: colors.gold, worst: colors.errorMessage, plain: colors.text }),
    [colors],
  );
  return { rows, tones };
}
