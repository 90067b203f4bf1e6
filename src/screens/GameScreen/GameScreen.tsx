import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenParams } from '../../navigation/screenParams';
import { Gradient } from '../../components/common/Gradient';
import { GameBoard } from '../../components/game/GameBoard';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import { useGameMode, useScore } from '../../store';
import { sharedStyles } from '../../theme';
import { gameTitle } from './gameLoopRules';
import { useGameLoop } from './useGameLoop';

/** One game: the header with score and clock over the board. No banner here. */
export function GameScreen() {
  // The background and the safe area hold no state of the game, so an answer or a tick redraws
  // only what is inside them.
  return (
    <Gradient>
      <SafeAreaView style={[sharedStyles.safeContainer, styles.screen]}>
        <GamePlay />
      </SafeAreaView>
    </Gradient>
  );
}

function GamePlay() {
  const params = useScreenParams<'GameScreen'>();
  const { task, gameTime, handleUserAnswer } = useGameLoop(params);
  const mode = useGameMode();
  const score = useScore();

  return (
    <>
      {/* A restart here would drop the daily game's route and deal a random game instead. */}
      <ScreenHeader
        hasRestart={params?.daily === undefined}
        gameMode={mode}
        gameTime={gameTime}
        title={gameTitle(score, gameTime)}
      />
      <GameBoard
        numberOne={task?.numberOne}
        numberTwo={task?.numberTwo}
        operation={task?.operation}
        answer={task?.answer ?? 0}
        handleUserAnswer={handleUserAnswer}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // The keypad spans the whole window, beyond the side margins.
  screen: { alignItems: 'center' },
});
