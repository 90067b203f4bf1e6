import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenParams } from '../../navigation/screenParams';
import { Gradient } from '../../components/common/Gradient';
import type { AnswerHandler } from '../../components/game/AnswerEntry';
import { GameBoard } from '../../components/game/GameBoard';
import type { TaskOnBoard } from '../../components/game/taskOnBoard';
import { ScreenHeader } from '../../components/game/ScreenHeader';
import type { GameMode } from '../../engine/types';
import { useGameMode, useTasks } from '../../store';
import { sharedStyles } from '../../theme';
import type { BoardIndex } from './boardIndex';
import { ScoreTitle } from './ScoreTitle';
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

// An answer changes the score and the task: only the header and the board are drawn again for it,
// not the game loop's own component, which a tick of the clock draws.
function GamePlay() {
  const params = useScreenParams<'GameScreen'>();
  const { taskIndex, gameTime, handleUserAnswer } = useGameLoop(params);
  const mode = useGameMode();

  return (
    <>
      {/* A restart here would drop the daily game's route and deal a random game instead. */}
      <GameHeader hasRestart={params?.daily === undefined} gameMode={mode} gameTime={gameTime} />
      <TaskBoard taskIndex={taskIndex} handleUserAnswer={handleUserAnswer} />
    </>
  );
}

type HeaderProps = { hasRestart: boolean; gameMode: GameMode; gameTime: number | undefined };

const GameHeader = memo(function GameHeader({ hasRestart, gameMode, gameTime }: HeaderProps) {
  return (
    <ScreenHeader
      hasRestart={hasRestart}
      gameMode={gameMode}
      gameTime={gameTime}
      title={<ScoreTitle gameTime={gameTime} />}
    />
  );
});

type BoardProps = { taskIndex: BoardIndex; handleUserAnswer: AnswerHandler };

// The board follows the task by itself: only a new list (a new game, a longer list) draws it again.
const TaskBoard = memo(function TaskBoard({ taskIndex, handleUserAnswer }: BoardProps) {
  const tasks = useTasks();
  const task = useMemo<TaskOnBoard>(
    () => ({ get: () => tasks[taskIndex.get()], subscribe: taskIndex.subscribe }),
    [tasks, taskIndex],
  );
  return <GameBoard task={task} handleUserAnswer={handleUserAnswer} />;
});

const styles = StyleSheet.create({
  // The keypad spans the whole window, beyond the side margins.
  screen: { alignItems: 'center' },
});
