/**
 * The working copy of a reminder setup screen: every change marks it modified, Save stores it and
 * clears the mark, and the back arrow saves before it leaves.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

export interface SetupDraft<S> {
  state: S;
  modified: boolean;
  change: (next: (s: S) => S) => void;
  save: () => void;
  back: () => void;
}

export function useSetupDraft<S>(open: () => S, store: (s: S) => void): SetupDraft<S> {
  const navigation = useNavigation();
  const [state, setState] = useState<S>(open);
  const [modified, setModified] = useState(false);

  const change = (next: (s: S) => S): void => {
    setState(next);
    setModified(true);
  };

  const save = (): void => {
    store(state);
    setModified(false);
  };

  const back = (): void => {
    save();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return { state, modified, change, save, back };
}
