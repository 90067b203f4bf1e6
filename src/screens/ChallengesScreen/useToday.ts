import { useEffect, useState } from 'react';

import { dailyDay, msUntilNextDay } from '../../engine/daily';

/** The current UTC day; it turns over at midnight while the screen is open. */
export function useToday(): string {
  const [today, setToday] = useState(() => dailyDay(Date.now()));
  useEffect(() => {
    // A little after midnight, so the new day is surely the one read then.
    const timer = setTimeout(() => setToday(dailyDay(Date.now())), msUntilNextDay(Date.now()) + 20);
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
