/**
 * `useRecord(selector, names?)`: a screen's view of the record store that re-renders when the
 * records it reads change (those named, or any record when no names are given).
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { API, type RecordName } from '../engine';

export function useRecord<T>(selector: () => T, names?: readonly RecordName[]): T {
  const key = names ? names.join(',') : '';
  const subscribe = useCallback(
    (onChange: () => void) =>
      API.subscribe((changed) => {
        if (!key || changed.some((n) => key.split(',').includes(n))) onChange();
      }),
    [key],
  );
  const snapshot = useCallback(
    () => (key ? key.split(',').reduce((sum, n) => sum + API.version(n as RecordName), 0) : API.version()),
    [key],
  );
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  // the selector may build a new value each call; it runs again only when a record it reads changed
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => selector(), [version, key]);
}
