/**
 * Locking again on return. With a PIN set she can choose that the app locks again after she has
 * been away from it: as soon as she leaves, after 1 minute or after 5 minutes away. The default,
 * "only at start", locks at start alone. The choice is a setting of the plain store.
 *
 * Time away is measured on both clocks and the longer counts, so neither setting the clock back
 * nor a monotonic clock that stood still while the phone slept shortens it; a clock set back
 * across the absence locks at once. Leaving for a system screen the app opened itself (the photo
 * picker, the sign-in page, ...) is not being away. After the right PIN she is back on the
 * screen she left.
 */
import { AppState } from 'react-native';

import { API } from '../engine';
import { logFailure } from '../engine/log';
import { visitingSystem } from '../platform/away';
import { hasService, service } from '../platform/registry';

import { navigationRef, resetRoot, setPendingScreen } from './navigation';
import { RELOCK_KEY } from './relockKey';
import type { AppRoute } from './routes';

export type RelockChoice = 'start' | 'now' | '1m' | '5m';
export const RELOCK_CHOICES: readonly RelockChoice[] = ['start', 'now', '1m', '5m'];
export { RELOCK_KEY };

const AWAY_MS: Record<Exclude<RelockChoice, 'start'>, number> = { now: 0, '1m': 60_000, '5m': 300_000 };

/** A moment on both clocks. */
export interface Moment {
  wall: number;
  mono: number;
}

/** Whether coming back at `back` after leaving at `left` locks, under `choice`. */
export function shouldRelock(choice: RelockChoice, left: Moment, back: Moment): boolean {
  if (choice === 'start') return false;
  if (back.wall < left.wall) return true;
  const away = Math.max(back.wall - left.wall, back.mono - left.mono);
  return away >= AWAY_MS[choice];
}

let choice: RelockChoice = 'start';

export const relockChoice = (): RelockChoice => choice;

const isChoice = (v: unknown): v is RelockChoice => RELOCK_CHOICES.includes(v as RelockChoice);

/** Reads the stored choice (at start); an unknown or unreadable one is "only at start". */
export async function loadRelockChoice(): Promise<RelockChoice> {
  try {
    const stored = hasService('plainStore') ? await service('plainStore').getItem(RELOCK_KEY) : null;
    choice = isChoice(stored) ? stored : 'start';
  } catch (e) {
    logFailure('loadRelockChoice', e);
    choice = 'start';
  }
  return choice;
}

/** Makes `c` the choice at once and stores it; rejects when the store refuses. */
export async function setRelockChoice(c: RelockChoice): Promise<void> {
  choice = c;
  await service('plainStore').setItem(RELOCK_KEY, c);
}

const monotonic = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

interface AppStateLike {
  addEventListener(type: 'change', cb: (state: string) => void): { remove(): void };
}

export interface RelockDeps {
  appState?: AppStateLike;
  now?: () => Moment;
  /** Whether a PIN is set. */
  hasPin?: () => boolean;
  /** The App stack's screen showing, or null when the App stack is not showing (the lock, the intro). */
  appScreen?: () => { name: AppRoute; params?: object } | null;
  /** Shows the lock, to return to `screen` after the right PIN. */
  lock?: (screen: { name: AppRoute; params?: object } | null) => void;
}

function currentAppScreen(): { name: AppRoute; params?: object } | null {
  if (!navigationRef.isReady()) return null;
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index];
  if (top?.name !== 'App') return null;
  const inner = top.state;
  const route = inner?.routes[inner.index ?? inner.routes.length - 1];
  if (!route) return { name: 'Main' };
  return { name: route.name as AppRoute, params: route.params as object | undefined };
}

function showLock(screen: { name: AppRoute; params?: object } | null): void {
  setPendingScreen(screen && screen.name !== 'Main' ? screen : null);
  resetRoot('PinCode');
}

/** Watches the app leaving and coming back; answers the stop. */
export function startRelockWatch(deps: RelockDeps = {}): () => void {
  const appState = deps.appState ?? AppState;
  const now = deps.now ?? (() => ({ wall: Date.now(), mono: monotonic() }));
  const hasPin = deps.hasPin ?? (() => (API.getPassword() ?? '') !== '');
  const appScreen = deps.appScreen ?? currentAppScreen;
  const lock = deps.lock ?? showLock;
  let left: Moment | null = null;
  const sub = appState.addEventListener('change', (state) => {
    if (state === 'background') {
      // a system screen the app opened is part of what she is doing
      const t = now();
      left = visitingSystem(t.wall) ? null : (left ?? t);
      return;
    }
    if (state !== 'active') return;
    const from = left;
    left = null;
    if (!from || !hasPin()) return;
    const screen = appScreen();
    if (screen && shouldRelock(choice, from, now())) lock(screen);
  });
  return () => sub.remove();
}
