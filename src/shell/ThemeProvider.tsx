/**
 * Provides the active theme to everything under it: her choice in Settings, or the system's
 * appearance as it changes when she follows the system. Draws nothing until the stored choice
 * has been read, so a dark choice never flashes light first; shows the theme around the app
 * (the browser's bar colour and page ground) whenever it changes.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { hasService, service } from '../platform/registry';
import type { SystemScheme } from '../platform/appearance/types';

import { barColorOf } from './palettes';
import { ThemeContext, themes } from './theme';
import { loadThemeChoice, resolveTheme, subscribeThemeChoice, themeChoice } from './themeChoice';

const light = (): SystemScheme => 'light';
/** How long the first draw waits for the stored choice at most. */
export const CHOICE_WAIT_MS = 1000;
const never = () => () => undefined;

/** The system's scheme as it changes (light where none is known). */
export function useSystemScheme(): SystemScheme {
  const a = hasService('appearance') ? service('appearance') : null;
  return useSyncExternalStore(a ? (cb) => a.subscribe(() => cb()) : never, a ? () => a.scheme() : light);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const show = () => live && setLoaded(true);
    void loadThemeChoice().then(show);
    // a store that does not answer must not keep the app blank: the system's theme meanwhile
    const timer = setTimeout(show, CHOICE_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  const choice = useSyncExternalStore(subscribeThemeChoice, themeChoice);
  const system = useSystemScheme();
  const name = resolveTheme(choice, system);
  const theme = themes[name];
  useEffect(() => {
    if (!hasService('appearance')) return;
    service('appearance').apply?.({
      scheme: name,
      bar: barColorOf(name),
      ground: theme.colors.surface,
      fixed: choice !== 'system',
    });
  }, [name, theme, choice]);
  const value = useMemo(() => theme, [theme]);
  if (!loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
