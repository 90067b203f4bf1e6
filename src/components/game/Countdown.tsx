import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { countdownAnnouncement } from '../../engine/spoken';
import { announce } from '../common/announce';
import { useAppActions, useColors } from '../../store';
import { sharedStyles } from '../../theme';

type Props = { isPause?: boolean };

const STEP_MS = 1000;
const FIRST_COUNT = 3;
const useNativeDriver = Platform.OS !== 'web';

/**
 * 3, 2, 1, each figure fading in over a second. The start countdown then switches the game to running
 * (running first: the clock starts on that change) and ends the loading; the pause countdown ends the
 * penalty. Taken off the board and shown again, it starts again at 3.
 */
export function Countdown({ isPause = false }: Props) {
  const colors = useColors();
  const { setIsGameRunning, setIsGameLoading, setIsGamePaused } = useAppActions();
  // Every figure gets a fresh fade value at 0: the new figure shows invisible and fades in.
  const [{ count, fade }, setStep] = useState(() => ({ count: FIRST_COUNT, fade: new Animated.Value(0) }));

  // Said once for the whole countdown, not figure by figure.
  useEffect(() => {
    announce(countdownAnnouncement(isPause));
  }, [isPause]);

  useEffect(() => {
    // The default timing curve is the ease-in-out one.
    const animation = Animated.timing(fade, { toValue: 1, duration: STEP_MS, useNativeDriver });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (count > 1) {
        setStep({ count: count - 1, fade: new Animated.Value(0) });
        return;
      }
      setStep({ count: FIRST_COUNT, fade: new Animated.Value(0) });
      if (isPause) {
        setIsGamePaused(false);
      } else {
        setIsGameRunning(true);
        setIsGameLoading(false);
      }
    });
    return () => animation.stop();
  }, [count, fade, isPause, setIsGameLoading, setIsGamePaused, setIsGameRunning]);

  return (
    <Animated.Text
      testID={isPause ? 'pause-countdown' : 'start-countdown'}
      style={[sharedStyles.textBold120, { color: colors.text, opacity: fade }]}
    >
      {count}
    </Animated.Text>
  );
}
