import { useScore } from '../../store';
import { gameTitle } from './gameLoopRules';

type Props = { gameTime: number | undefined };

/** The game's score and clock ("Score: 3 Time: 27."): drawn again for an answer, this text alone. */
export function ScoreTitle({ gameTime }: Props) {
  return gameTitle(useScore(), gameTime);
}
