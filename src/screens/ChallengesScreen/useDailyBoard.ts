import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { dailyBoard, type DailyCursor, type DailyEntry } from '../../services/daily';

export type OwnPlace = { entry: DailyEntry; rank: number };

export type DailyBoardState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | {
      status: 'ready';
      entries: DailyEntry[];
      next: DailyCursor | null;
      players: number;
      own: OwnPlace | null;
      loadingMore: boolean;
    };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The day's board for a signed-in player: the first page, the number of players and his own place.
 * His rank is counted on the server only when his row is not on the page already. Loaded whenever
 * the screen comes into view, and again for a new day or player; a late answer for an old day is
 * dropped.
 */
export function useDailyBoard(day: string, uid: string | undefined) {
  const [state, setState] = useState<DailyBoardState>({ status: 'loading' });
  const generation = useRef(0);
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);

  useFocusEffect(
    useCallback(() => {
      const mine = ++generation.current;
      const current = () => generation.current === mine;
      if (!uid) return;
      setState({ status: 'loading' });
      void (async () => {
        try {
          const [page, players, entry] = await Promise.all([
            dailyBoard.fetchPage(day),
            dailyBoard.countPlayers(day),
            dailyBoard.fetchEntry(day, uid),
          ]);
          const onPage = entry ? page.entries.findIndex((e) => e.uid === uid) : -1;
          const rank = !entry ? 0 : onPage >= 0 ? onPage + 1 : await dailyBoard.fetchRank(day, entry);
          if (!current()) return;
          setState({
            status: 'ready',
            entries: page.entries,
            next: page.next,
            players,
            own: entry ? { entry, rank } : null,
            loadingMore: false,
          });
        } catch (error) {
          if (current()) setState({ status: 'error', message: messageOf(error) });
        }
      })();
      return () => {
        generation.current++;
      };
      // `attempt` is a dependency only to run the load once more.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [day, uid, attempt]),
  );

  const loadMore = useCallback(() => {
    if (state.status !== 'ready' || !state.next || state.loadingMore) return;
    const mine = generation.current;
    const after = state.next;
    setState({ ...state, loadingMore: true });
    dailyBoard.fetchPage(day, after).then(
      (page) => {
        if (generation.current !== mine) return;
        setState((s) =>
          s.status === 'ready'
            ? { ...s, entries: [...s.entries, ...page.entries], next: page.next, loadingMore: false }
            : s,
        );
      },
      () => {
        // The rows shown stay; the button offers the same page again.
        if (generation.current === mine)
          setState((s) => (s.status === 'ready' ? { ...s, loadingMore: false } : s));
      },
    );
  }, [day, state]);

  return { state, loadMore, reload };
}
