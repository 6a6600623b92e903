/**
 * Pieces every screen test rig shares: filling the gaps of jsdom, a phone-sized safe area, letting
 * fake timers run, queries scoped to one screen, and the language record.
 */
import type { InitialState } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react';
import { Text, View } from 'react-native';

import { API } from '../../engine';
import { setI18nConfig } from '../../i18n';
import { clearServices } from '../../platform/registry';
import { resetRecordsForTests } from '../../shell/records';

/** jsdom has no layout observer; with `media`, no media playback either (the intro's video). */
export function installJsdomGaps(opts: { media?: boolean } = {}): void {
  if (opts.media) window.HTMLMediaElement.prototype.play = () => Promise.resolve();
  if (typeof globalThis.ResizeObserver === 'undefined') {
    globalThis.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
  }
}

/** Safe-area metrics of a phone-sized screen without notches. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets pending promises and fake timers up to `ms` run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Queries scoped to one screen (screens below the top stay mounted). */
export const onScreen = (route: string) => within(screen.getByTestId('screen-' + route));

/** Initial navigation state with the nested stack `stack` holding `routes`, the last one on top. */
export function nestedAt(stack: string, routes: { name: string; params?: object }[]): InitialState {
  return { index: 0, routes: [{ name: stack, state: { index: routes.length - 1, routes } }] };
}

/** Sets the language record and loads its catalogue. */
export function setLanguage(tag = 'en-US'): void {
  API.setLanguage({ languageTag: tag, isRTL: false });
  setI18nConfig();
}

export function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true';
}

/** A bare screen named `name` with the test id `screen-<name>`. */
export function StandIn({ name, label }: { name: string; label?: string }): React.JSX.Element {
  return (
    <View testID={'screen-' + name}>
      <Text>{label ?? name}</Text>
    </View>
  );
}

/**
 * Before each test: fake timers set to `now`, a quiet console log and fresh records (and, with
 * `lang`, that language record); after it: real timers, no services, no spies.
 */
export function freshScreenEachTest(opts: { now: Date; lang?: string }): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(opts.now);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetRecordsForTests();
    API.resetAllForTests();
    if (opts.lang) API.setLanguage({ languageTag: opts.lang, isRTL: false });
  });
  afterEach(() => {
    resetRecordsForTests();
    clearServices();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
