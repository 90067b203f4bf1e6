import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppStore } from '../../store';
import { writeText } from '../../components/game/directText';
import { gameTitle } from './gameLoopRules';

type Props = { gameTime: number | undefined };

/**
 * The game's score and clock ("Score: 3 Time: 27."). In the browser the score is written straight
 * into the text as the store changes, like the task row: an answer redraws nothing. The clock's tick
 * draws it again, once a second.
 */
export function ScoreTitle({ gameTime }: Props) {
  const store = useAppStore();
  const text = useRef<HTMLSpanElement>(null);
  const clock = useRef(gameTime);
  const paint = useCallback(
    () => writeText(text, gameTitle(store.getState().game.score, clock.current)),
    [store],
  );
  useLayoutEffect(() => store.subscribe(paint), [store, paint]);
  useLayoutEffect(() => {
    clock.current = gameTime;
    paint();
  }, [gameTime, paint]);
  return <span ref={text} />;
}
