/**
 * The active theme: its palette of named colours (palettes.ts), the hooks that hand them to
 * screens and style tables built from them, and a few shared sizes.
 *
 * A screen takes its colours in one of two ways, both following the theme as it changes:
 *
 *   const useStyles = themedStyles((colors) => ({ title: { color: colors.text } }));
 *   function Screen() {
 *     const styles = useStyles();   // the table built from the active palette
 *     const colors = useColors();   // the palette itself, for props such as an icon's colour
 *   }
 */
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette, palettes, type Palette, type ThemeName } from './palettes';

export { artwork, darkPalette, lightPalette, palettes } from './palettes';
export type { ColorName, Palette, ThemeName } from './palettes';

export interface Theme {
  name: ThemeName;
  colors: Palette;
}

export const themes: { readonly [K in ThemeName]: Theme } = {
  light: { name: 'light', colors: palettes.light },
  dark: { name: 'dark', colors: palettes.dark },
};

/** Where no theme is provided (a component drawn on its own in a test), the light one. */
export const ThemeContext = createContext<Theme>({ name: 'light', colors: lightPalette });

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The active palette. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

type NamedStyles = StyleSheet.NamedStyles<Record<string, unknown>>;

/**
 * A style table made from a palette, once per theme and only when first used. The answer is a
 * hook that gives the table of the active theme; `.of(name)` gives one theme's table outside a
 * component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T & NamedStyles,
): (() => T) & { of(name: ThemeName): T } {
  const made: Partial<Record<ThemeName, T>> = {};
  const of = (name: ThemeName): T => (made[name] ??= StyleSheet.create(make(palettes[name])) as T);
  const useStyles = (): T => of(useContext(ThemeContext).name);
  return Object.assign(useStyles, { of });
}

export const sizes = {
  headerHeight: 56,
  padding: 16,
  radius: 12,
  titleFont: 18,
  bodyFont: 15,
} as const;

/** Phone width: on a wider window every screen and sheet sits in a centred column this wide. */
export const PHONE_COLUMN_WIDTH = 480;
export const phoneColumn = { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' } as const;

const fonts = {
  regular: { fontFamily: 'System', fontWeight: '400' as const },
  medium: { fontFamily: 'System', fontWeight: '500' as const },
  bold: { fontFamily: 'System', fontWeight: '700' as const },
  heavy: { fontFamily: 'System', fontWeight: '800' as const },
};

/** The theme handed to the navigator. */
export function navigationThemeOf(theme: Theme) {
  const c = theme.colors;
  return {
    dark: theme.name === 'dark',
    colors: {
      primary: c.main,
      background: c.background,
      card: c.background,
      text: c.text,
      border: c.border,
      notification: c.main,
    },
    fonts,
  };
}
