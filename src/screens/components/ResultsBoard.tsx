import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ButtonMain } from '../../components/common/ButtonMain';
import { ThemeText } from '../../components/common/ThemeText';
import { ThemeTextWithDots } from '../../components/common/ThemeTextWithDots';
import { useReadyColor } from '../../components/common/useReadyColor';
import { compareObjects, getSummaryStats } from '../../engine';
import type { GameMode, OperationKey, Task } from '../../engine/types';
import { showAlert } from '../../services/alert';
import {
  decideResults,
  isPlayAgainDisabled,
  newTaskList,
  NOT_READY,
  playAgainPress,
  rankParticipants,
  REMOVED_TEXT,
  removePlayerWrite,
  SILENCE_NOTE,
  awayIds,
  waitedFor,
  type BoardEntry,
  type BoardParticipant,
  type Leftovers,
} from '../../services/multiplayer';
import { followGame, sendGameWrite } from '../../services/multiplayer/remote';
import {
  useAppActions,
  useColors,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useOperations,
  useTasks,
  useUser,
} from '../../store';
import { hp, sharedStyles } from '../../theme';
import { SummaryTable } from '../SummaryScreen/SummaryTable';
import { RemoveParticipant } from './RemoveParticipant';
import { SummaryRow } from './SummaryRow';
import { usePresence } from './usePresence';

type Props = { gameNumber: string; isHost: boolean };

type GameSettings = {
  mode: GameMode;
  duration: number;
  operations: readonly OperationKey[];
  tasks: readonly Task[];
};

type DetailsProps = { entry: BoardEntry; settings: GameSettings };

/** One participant's results, drawn like the single-player summary. */
function ParticipantDetailsView({ entry, settings }: DetailsProps) {
  const { mode, duration, operations, tasks } = settings;
  // The statistics rework their entries in place: they get a copy of what the participant stored.
  const entries = entry.summary.map((item) => ({ ...item }));
  const stats = getSummaryStats(entries, mode, duration, operations, tasks[entries.length]);
  return (
    <View>
      <SummaryTable
        stats={stats}
        score={entry.score === '' ? 0 : entry.score}
        mode={mode}
        duration={duration}
      />
    </View>
  );
}

/**
 * Every snapshot of the game brings every entry anew: a participant's details are drawn again only
 * when what he stored has changed, not each time somebody else finishes.
 */
const ParticipantDetails = memo(
  ParticipantDetailsView,
  (before: DetailsProps, after: DetailsProps) =>
    before.settings === after.settings && compareObjects(before.entry, after.entry),
);

/** Everybody's results side by side, followed live, and "Play again" for the next game of the group. */
export function ResultsBoard({ gameNumber, isHost }: Props) {
  const colors = useColors();
  const readyColor = useReadyColor();
  const uid = useUser()?.uid ?? '';
  const mode = useGameMode();
  const duration = useGameDuration();
  const operations = useOperations();
  const difficulty = useDifficulty();
  const tasks = useTasks();
  const { navigate } = useAppNavigation();
  const actions = useAppActions();

  const [participants, setParticipants] = useState<readonly BoardParticipant[]>([]);
  const held = useRef<readonly BoardParticipant[]>([]);
  const leftovers = useRef<Leftovers>(NOT_READY);
  const started = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!gameNumber) return undefined;
      const me = { uid, isHost };
      return followGame(gameNumber, (data) => {
        if (started.current) return;
        const decision = decideResults({
          data,
          code: gameNumber,
          me,
          held: held.current,
          leftovers: leftovers.current,
        });
        if (decision.ignored) {
          if ('removed' in decision) {
            started.current = true;
            actions.setErrorText(REMOVED_TEXT);
            navigate('HomeScreen');
          }
          return;
        }
        leftovers.current = decision.leftovers;
        if (decision.changed) {
          held.current = decision.participants;
          setParticipants(decision.participants);
        }
        if (decision.start) {
          started.current = true;
          sendGameWrite(decision.start.write);
          navigate('GameScreen', decision.start.params);
        }
      });
    }, [gameNumber, isHost, uid, navigate, actions]),
  );

  usePresence(gameNumber, isHost, uid);
  const away = awayIds(participants, uid);
  const counted = waitedFor(participants, uid);
  const rows = rankParticipants(participants, mode, away);
  const settings = useMemo<GameSettings>(
    () => ({ mode, duration, operations, tasks }),
    [mode, duration, operations, tasks],
  );
  const waiting = isPlayAgainDisabled(counted, uid);

  const playAgain = () => {
    const outcome = playAgainPress(gameNumber, { uid, isHost }, counted, () =>
      newTaskList({ mode, duration, difficulty, operations }),
    );
    if ('write' in outcome) sendGameWrite(outcome.write);
    else showAlert(outcome.alert, '', [{ text: 'OK' }]);
  };

  return (
    <View style={styles.board}>
      {rows.map((row, index) => (
        <SummaryRow
          key={row.id}
          index={index}
          place={row.place}
          isDraw={row.isDraw}
          title={row.title}
          status={row.status}
          isLoading={row.withDots}
          textStyle={row.isReady ? { color: readyColor } : undefined}
          rowHeight={hp('13%')}
          accessory={
            isHost && row.id !== uid ? (
              <RemoveParticipant
                name={row.entry.name}
                onRemove={() => sendGameWrite(removePlayerWrite(gameNumber, row.id))}
              />
            ) : undefined
          }
        >
          <ParticipantDetails entry={row.entry} settings={settings} />
        </SummaryRow>
      ))}
      <ThemeText style={[sharedStyles.textBold16, styles.note]}>{SILENCE_NOTE}</ThemeText>
      <ButtonMain
        text={
          waiting ? (
            <ThemeTextWithDots style={[sharedStyles.textBold20, { color: colors.invertText }]}>
              Waiting
            </ThemeTextWithDots>
          ) : (
            'Play again'
          )
        }
        accessibilityLabel={waiting ? 'Waiting' : 'Play again'}
        disabled={waiting}
        onPress={playAgain}
        style={styles.playAgain}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  board: { width: '100%', paddingTop: hp('1%') },
  playAgain: { marginTop: hp('2%') },
  note: { textAlign: 'center', opacity: 0.75, marginTop: hp('1%') },
});
