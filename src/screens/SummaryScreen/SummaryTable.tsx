import type { GameMode, SummaryStats } from '../../engine/types';
import { SummaryColumnHeads } from './SummaryColumnHeads';
import { SummaryTaskRows } from './SummaryTaskRows';
import { SummaryTotals } from './SummaryTotals';

type Props = {
  stats: SummaryStats;
  score: number;
  /** The totals under the rows; left out while a long table's first frame is drawn. */
  withTotals?: boolean;
  /** The game's mode and duration; the store's when not given. */
  mode?: GameMode;
  duration?: number;
};

/** A game's task table: the column heads, a row per task and the totals under them. */
export function SummaryTable({ stats, score, withTotals = true, mode, duration }: Props) {
  return (
    <>
      <SummaryColumnHeads />
      <SummaryTaskRows entries={stats.fixedSummary} min={stats.min} max={stats.max} mode={mode} />
      {withTotals ? (
        <SummaryTotals
          totalTime={stats.totalTime}
          average={stats.average}
          opAverages={stats.opAverages}
          score={score}
          mode={mode}
          duration={duration}
        />
      ) : null}
    </>
  );
}
