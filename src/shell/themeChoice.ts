/**
 * Her choice of theme: follow the system, or always light, or always dark. Kept in the plain
 * store under "Theme" as `system`, `light` or `dark`; not part of a backup, removed with all
 * her data. Anything else stored there counts as following the system.
 */
import { logFailure } from '../engine/log';
import { hasService, service } from '../platform/registry';
import type { SystemScheme } from '../platform/appearance/types';

import type { ThemeName } from './palettes';

export const THEME_KEY = 'Theme';
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

const isChoice = (v: unknown): v is ThemeChoice => THEME_CHOICES.includes(v as ThemeChoice);

let current: ThemeChoice = 'system';
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

const tell = () => listeners.forEach((l) => l());

export function themeChoice(): ThemeChoice {
  return current;
}

/** The theme drawn for a choice while the system shows `system`. */
export function resolveTheme(choice: ThemeChoice, system: SystemScheme): ThemeName {
  return choice === 'system' ? system : choice;
}

/** Reads the stored choice once per start; a failing store leaves the system's theme. */
export function loadThemeChoice(): Promise<void> {
  loading ??= (async () => {
    if (!hasService('plainStore')) return;
    try {
      const stored = await service('plainStore').getItem(THEME_KEY);
      const next = isChoice(stored) ? stored : 'system';
      if (next !== current) {
        current = next;
        tell();
      }
    } catch (e) {
      logFailure('loadThemeChoice', e);
    }
  })();
  return loading;
}

/** Draws the choice at once and stores it. */
export async function setThemeChoice(choice: ThemeChoice): Promise<void> {
  if (choice !== current) {
    current = choice;
    tell();
  }
  if (!hasService('plainStore')) return;
  try {
    await service('plainStore').setItem(THEME_KEY, choice);
  } catch (e) {
    logFailure('setThemeChoice', e);
  }
}

/** After her data is deleted the stored choice is gone: the app follows the system again. */
export function forgetThemeChoice(): void {
  if (current === 'system') return;
  current = 'system';
  tell();
}

export function subscribeThemeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: as at a fresh start. */
export function resetThemeChoiceForTests(): void {
  current = 'system';
  loading = null;
  listeners.clear();
}
