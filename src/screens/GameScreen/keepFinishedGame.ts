import { makeKeptGame, type GameKind } from '../../engine/history';
import type { MainStackParamList } from '../../navigation/routes';
import { keepGame } from '../../services/history';
import type { StoreState } from '../../store/types';

/** Which road the game came by, from the game screen's parameters. */
export function gameKind(params: MainStackParamList['GameScreen']): GameKind {
  if (params?.practice) return 'practice';
  if (params?.daily !== undefined) return 'daily';
  if (params?.gameNumber !== undefined) return 'multiplayer';
  return 'single';
}

/**
 * Keeps the game that has just ended in the history: the store holds its options, score and entries
 * at that moment. Called once per game, where the game hands over to the summary.
 */
export function keepFinishedGame(
  state: StoreState,
  kind: GameKind,
  wrongByTask: Readonly<Record<number, number>>,
  now: number = Date.now(),
): void {
  const { game, user } = state;
  if (game.summary.length === 0) return;
  keepGame(
    makeKeptGame({
      playedAt: now,
      kind,
      mode: game.mode,
      duration: game.duration,
      difficulty: game.difficulty,
      operations: game.operations,
      score: game.score,
      entries: game.summary,
      wrongByTask,
    }),
    user.user?.uid ?? null,
  );
}
