import { useFocusEffect } from '@react-navigation/native';
import * as Network from 'expo-network';
import { useCallback, useEffect, useRef, useState } from 'react';

import { compareObjects } from '../../engine';
import { useAppNavigation } from '../../navigation/navigation';
import { usePresence } from '../components/usePresence';
import {
  CODE_NOT_EXIST,
  decideLobby,
  isLobbyStartDisabled,
  lobbyStartPress,
  mirrorPlayers,
  newTaskList,
  NO_INTERNET,
  NOT_READY,
  leaveWrite,
  optionWrite,
  refusalText,
  removePlayerWrite,
  WAIT_FOR_PLAYER_ALERT,
  type Leftovers,
  type LobbyPlayers,
  type StoreOptions,
} from '../../services/multiplayer';
import {
  deleteGame,
  followGame,
  sendGameWrite,
  sendGameWriteChecked,
} from '../../services/multiplayer/remote';
import { showAlert } from '../../services/alert';
import {
  useAppActions,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useOperations,
  useUser,
} from '../../store';

async function isConnected(): Promise<boolean> {
  try {
    return (await Network.getNetworkStateAsync()).isConnected === true;
  } catch {
    return false;
  }
}

/** The lobby's following of its game document, the host's option writes and the "Start" button. */
export function useLobby({ isHost, gameCode }: { isHost: boolean; gameCode: string }) {
  const user = useUser();
  const uid = user?.uid ?? '';
  const displayName = user?.displayName ?? '';
  const mode = useGameMode();
  const duration = useGameDuration();
  const difficulty = useDifficulty();
  const operations = useOperations();
  const actions = useAppActions();
  const { navigate } = useAppNavigation();

  const [hostStatus, setHostStatus] = useState('Waiting');
  const [documentHostName, setDocumentHostName] = useState('');
  const [players, setPlayers] = useState<LobbyPlayers>({});
  const [away, setAway] = useState<string[]>([]);
  // The host's option writes wait for the first delivery of the game. The game was created past the
  // local cache, so an update acknowledged before that delivery leaves the cache with no document, and
  // the subscription would report the new game as missing ("Code not exist").
  const [gameSeen, setGameSeen] = useState(false);

  const options: StoreOptions = { mode, duration, difficulty, operations };
  // Snapshots compare against the options of the moment without renewing the subscription.
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const leftovers = useRef<Leftovers>(NOT_READY);
  const leaving = useRef(false);
  // A join is sent once per visit: a refused one is explained, never sent again on the next snapshot.
  const joined = useRef(false);
  // Set when the game is gone or will not have this player: nothing to take back on leaving then.
  const shutOut = useRef(false);
  const lastData = useRef<unknown>(undefined);

  const goHomeWith = useCallback(
    (text: string) => {
      leaving.current = true;
      shutOut.current = true;
      actions.setErrorText(text);
      navigate('HomeScreen');
    },
    [actions, navigate],
  );

  useFocusEffect(
    useCallback(() => {
      if (!gameCode) return undefined;
      leaving.current = false;
      const me = { uid, isHost, displayName };
      const stop = followGame(gameCode, (data) => {
        if (leaving.current) return;
        lastData.current = data;
        const decision = decideLobby({
          data,
          code: gameCode,
          me,
          store: latestOptions.current,
          leftovers: leftovers.current,
          joined: joined.current,
        });
        leftovers.current = decision.leftovers;
        if (decision.refused) {
          goHomeWith(decision.refused);
          return;
        }
        if (decision.join) {
          joined.current = true;
          sendGameWriteChecked(decision.join).catch(() => {
            if (!leaving.current) goHomeWith(refusalText(lastData.current, uid));
          });
        } else if (!isHost) {
          joined.current = true;
        }
        if (decision.missing) {
          leaving.current = true;
          shutOut.current = true;
          void isConnected().then((connected) => {
            actions.setErrorText(connected ? CODE_NOT_EXIST : NO_INTERNET);
            navigate('HomeScreen');
          });
          return;
        }
        setGameSeen(true);
        const { mirror, adopt, start } = decision;
        if (mirror) {
          setHostStatus(mirror.hostStatus);
          setPlayers((previous) => mirrorPlayers(previous, mirror.players));
          setAway((previous) => (compareObjects(previous, mirror.away) ? previous : mirror.away));
          if (mirror.hostName !== undefined) setDocumentHostName(mirror.hostName);
        }
        if (adopt) {
          if (adopt.difficulty !== undefined) actions.setDifficulty(adopt.difficulty);
          if (adopt.duration !== undefined) actions.setGameDuration(adopt.duration);
          if (adopt.gameMode !== undefined) actions.setGameMode(adopt.gameMode);
          if (adopt.operations !== undefined) actions.setOperations(adopt.operations);
        }
        if (start) {
          leaving.current = true;
          sendGameWrite(start.write);
          navigate('GameScreen', start.params);
        }
      });
      return () => {
        stop();
      };
    }, [gameCode, uid, isHost, displayName, actions, navigate, goHomeWith]),
  );

  // Leaving the group (the lobby closes: back to the home screen, from here or from the results) takes
  // the own entry out, so nobody waits for this player; the host's leaving ends the game and frees its code.
  useEffect(() => {
    if (!gameCode) return undefined;
    return () => {
      if (shutOut.current) return;
      if (isHost) deleteGame(gameCode);
      else if (uid && joined.current) sendGameWrite(leaveWrite(gameCode, uid));
    };
  }, [gameCode, isHost, uid]);

  const removePlayer = useCallback(
    (playerUid: string) => {
      if (isHost && gameCode) sendGameWrite(removePlayerWrite(gameCode, playerUid));
    },
    [isHost, gameCode],
  );

  // The host's options reach every player: all four once the game is seen, then each one as it changes.
  const writesOptions = isHost && gameCode !== '' && gameSeen;
  useEffect(() => {
    if (writesOptions && !leaving.current) sendGameWrite(optionWrite(gameCode, 'gameMode', mode));
  }, [writesOptions, gameCode, mode]);
  useEffect(() => {
    if (writesOptions && !leaving.current) sendGameWrite(optionWrite(gameCode, 'duration', duration));
  }, [writesOptions, gameCode, duration]);
  useEffect(() => {
    if (writesOptions && !leaving.current) sendGameWrite(optionWrite(gameCode, 'operations', operations));
  }, [writesOptions, gameCode, operations]);
  useEffect(() => {
    if (writesOptions && !leaving.current) sendGameWrite(optionWrite(gameCode, 'difficulty', difficulty));
  }, [writesOptions, gameCode, difficulty]);

  const me = { uid, isHost };
  const startDisabled = isLobbyStartDisabled(me, hostStatus, players, away);
  usePresence(gameCode || undefined, isHost, uid);

  const pressStart = () => {
    if (!gameCode) return;
    const outcome = lobbyStartPress(gameCode, me, players, () => newTaskList(latestOptions.current));
    if ('write' in outcome) sendGameWrite(outcome.write);
    else showAlert(WAIT_FOR_PLAYER_ALERT, '', [{ text: 'OK' }]);
  };

  return {
    hostName: isHost ? displayName : documentHostName,
    hostStatus,
    players,
    away,
    startDisabled,
    pressStart,
    displayName,
    removePlayer,
  };
}
