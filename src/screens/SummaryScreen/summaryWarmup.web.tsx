import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { getSummaryStats } from '../../engine';
import type { OperationKey, SummaryEntry } from '../../engine/types';
import type { AppStore } from '../../store';
import { sharedStyles } from '../../theme';
import { copyEntries } from './summaryRules';
import { SummaryTable } from './SummaryTable';

// A made-up "Mixed" game with a best, a worst and a plain task, so that every kind of line and the
// operations' averages are drawn.
const SAMPLE_GAME: SummaryEntry[] = [
  { drill: '12 + 7 = 19', time: 1.25 },
  { drill: '9 × 6 = 54', time: 2.5 },
  { drill: '42 ÷ 7 = 6', time: 0.75 },
  { drill: '30 - 8 = 22', time: 1.5 },
];
const SAMPLE_OPERATIONS: readonly OperationKey[] = ['plus', 'minus', 'multiply', 'divide'];

function SampleTable({ onDrawn }: { onDrawn: () => void }) {
  const entries = copyEntries(SAMPLE_GAME);
  const stats = getSummaryStats(entries, 'time', 30, SAMPLE_OPERATIONS);
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return (
    <ScrollView style={sharedStyles.flexOne}>
      <SummaryTable stats={stats} score={entries.length} mode="time" duration={30} />
    </ScrollView>
  );
}

/**
 * Draws the summary's table once, for a made-up game, in a React root of its own that never joins
 * the page, and takes it down again. The browser compiles a function the first time it runs: the
 * table's code (the statistics, its rows and totals, the scroll view) is then compiled before the game's
 * own summary is drawn, not in the middle of it. It reads the store for the colours only and changes
 * nothing; drawn as a transition, so the player's input comes first.
 */
export function warmSummary(store: AppStore): void {
  if (typeof document === 'undefined') return;
  // Nothing of it shows, so a failure is no error of the page's: it is only noted for developers.
  const noteFailure = (error: unknown) => console.warn('The summary could not be drawn ahead', error);
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: noteFailure,
    onRecoverableError: noteFailure,
  });
  const takeDown = () => setTimeout(() => root.unmount(), 0);
  startTransition(() => {
    root.render(
      <Provider store={store}>
        <SampleTable onDrawn={takeDown} />
      </Provider>,
    );
  });
}
