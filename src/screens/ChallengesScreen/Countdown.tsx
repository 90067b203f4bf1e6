/*
 * Shows the time left until the next daily challenge, computed from the wall clock again at every
 * tick, so a late tick never adds up to a wrong reading.
 */
import { useEffect, useState } from 'react';

import { ThemeText } from '../../components/common/ThemeText';
import { msUntilNextDay } from '../../engine/daily';
import { sharedStyles } from '../../theme';
import { formatCountdown } from './dailyText';

/** "Next challenge in 3:12:09", counting down every second; only this text redraws. */
export function NextChallengeCountdown() {
  const [left, setLeft] = useState(() => msUntilNextDay(Date.now()));
  useEffect(() => {
    const timer = setInterval(() => setLeft(msUntilNextDay(Date.now())), 1000);
    // Without this the interval would go on setting state after the text has left the screen.
    return () => clearInterval(timer);
  }, []);
  return (
    <ThemeText style={[sharedStyles.text20, sharedStyles.textAlignCenter]} accessibilityRole="timer">
      {`Next challenge in ${formatCountdown(left)}`}
    </ThemeText>
  );
}
