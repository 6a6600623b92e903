/**
 * Today's date key, kept current: the screen draws again when the day moves on (midnight, a
 * return to the foreground, a change of clock or time zone). `onNewDay` runs once per change, with
 * the new and the old key, before the screen draws with the new one.
 */
import { useEffect, useRef, useState } from 'react';

import type { DateKey } from '../../engine';
import { dayWatcher } from '../../shell/today';

export function useToday(onNewDay?: (today: DateKey, before: DateKey) => void): DateKey {
  const [today, setToday] = useState<DateKey>(() => dayWatcher().today().key);
  const latest = useRef(onNewDay);
  useEffect(() => {
    latest.current = onNewDay;
  });
  const shown = useRef(today);
  useEffect(() => {
    const follow = (key: DateKey): void => {
      const before = shown.current;
      if (key === before) return;
      shown.current = key;
      latest.current?.(key, before);
      setToday(key);
    };
    const off = dayWatcher().subscribe((now) => follow(now.key));
    // the day may have moved on between the first draw and this subscription
    follow(dayWatcher().today().key);
    return off;
  }, []);
  return today;
}
