/**
 * Runs `onRefocus` each time the screen regains focus, never on its first focus: the screen has
 * just built its state then and a second read would only repeat it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export function useRefocus(onRefocus: () => void): void {
  const latest = useRef(onRefocus);
  useEffect(() => {
    latest.current = onRefocus;
  });
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      latest.current();
    }, []),
  );
}
