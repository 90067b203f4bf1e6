import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { dailyRecord, EMPTY_RECORD, type DailyRecord } from '../../services/daily';

/** The device's daily record, read again whenever the screen comes back into view (after a game). */
export function useDailyRecord(): DailyRecord {
  const [record, setRecord] = useState<DailyRecord>(EMPTY_RECORD);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void dailyRecord.load().then((next) => {
        if (live) setRecord(next);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  return record;
}
