/**
 * Where the focus goes as screens and dialogs come and go, so that she always knows where she is:
 *
 * - a screen coming to the front puts the focus on its heading; coming back to the front (the
 *   screen above it closed) it puts the focus back on the control that had it when she left;
 * - a dialog opening puts the focus on its heading (or leaves it in the field that took it as the
 *   dialog opened); closing, back on the control that opened it, or where that control is gone on
 *   the control standing for it, the last one focused before that is still drawn, or the heading
 *   of the screen in front; `hold` keeps Tab inside the dialog and hands it Escape.
 *
 * The focus is moved a moment after the change, once the new screen or dialog is drawn (and after
 * the page's own handling of a closing modal). Without a focus service nothing moves.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import type { FocusService, FocusTarget } from '../../platform/focus/types';
import { hasService, service } from '../../platform/registry';

const focusService = (): FocusService | null => (hasService('focus') ? service('focus') : null);

/** Props that let a heading take the focus without making it a Tab stop. */
export const focusTargetProps: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** The elements that took the focus last, anywhere, latest first (followed from the first hook drawn on). */
let recent: FocusTarget[] = [];
let followed: FocusService | null = null;
let stopFollowing: (() => void) | null = null;

function follow(s: FocusService): void {
  if (followed === s) return;
  stopFollowing?.();
  followed = s;
  recent = [];
  stopFollowing = s.subscribe((t) => {
    recent = [t, ...recent.filter((x) => x !== t)].slice(0, 8);
  });
}

/** The heading of the screen in front: the focus's place when a dialog's opener is gone. */
let frontHeading: RefObject<FocusTarget | null> | null = null;

/**
 * Moves the focus after the change being drawn now; with `until`, once that holds (checked every
 * few frames, for a second at most). With `keep`, the focus lost for a while after the move (a
 * modal fading out takes it along) goes back to the target.
 */
function moveSoon(
  s: FocusService,
  pick: () => FocusTarget | null | undefined,
  until: () => boolean = () => true,
  keep = false,
): void {
  let tries = 0;
  const guard = (target: FocusTarget, left: number) => {
    if (left <= 0) return;
    setTimeout(() => {
      if (s.current() === null && s.attached(target)) s.moveTo(target);
      guard(target, left - 1);
    }, UNTIL_EVERY_MS);
  };
  const attempt = () => {
    if (!until() && ++tries < UNTIL_TRIES) {
      setTimeout(attempt, UNTIL_EVERY_MS);
      return;
    }
    const target = pick();
    if (!target) return;
    s.moveTo(target);
    if (keep) guard(target, UNTIL_TRIES);
  };
  setTimeout(attempt, 0);
}
const UNTIL_EVERY_MS = 30;
const UNTIL_TRIES = 34;

/**
 * A control she pressed to open a screen or a dialog, given its press event: on phones the
 * system does not tell where the reader's focus is, so this is where it comes back to.
 */
export function pressedFrom(event: { currentTarget?: unknown } | undefined): void {
  const s = focusService();
  const target = event?.currentTarget;
  if (s && target && typeof target === 'object') s.pressed(target);
}

/**
 * For the heading of a screen of a stack: answers the ref to put on it (together with
 * `focusTargetProps`).
 */
export function useScreenFocus<T extends object = FocusTarget>(): RefObject<T | null> {
  const heading = useRef<T | null>(null);
  const navigation = useNavigation();
  // the last elements focused while this screen was in front, latest first: the one still drawn
  // gets the focus back (an alert's button that led away is gone by then, the switch under it not)
  const heard = useRef<FocusTarget[]>([]);
  const opener = useRef<FocusTarget[]>([]);
  const seen = useRef(false);

  useEffect(() => {
    const s = focusService();
    if (!s) return;
    follow(s);
    return s.subscribe((t) => {
      // a screen opening over this one may focus a field before this one hears it has left
      if (navigation.isFocused()) heard.current = [t, ...heard.current.filter((x) => x !== t)].slice(0, 8);
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const s = focusService();
      if (!s) return;
      const back = seen.current;
      seen.current = true;
      frontHeading = heading;
      let live = true;
      const mark = heard.current[0];
      moveSoon(s, () => {
        if (!live) return null;
        // she moved the focus within the screen already: it stays where she put it
        const since = heard.current[0];
        if (since && since !== mark && s.attached(since)) return null;
        const was = back ? opener.current.find((t) => s.attached(t)) : undefined;
        if (was) return was;
        // a field that took the focus as the screen opened keeps it
        const now = s.current() ?? heard.current[0];
        if (!back && now && s.isField(now) && s.attached(now)) return null;
        return heading.current;
      });
      return () => {
        live = false;
        opener.current = heard.current;
        heard.current = [];
        if (frontHeading === heading) frontHeading = null;
      };
    }, []),
  );
  return heading;
}

export interface DialogFocusOptions<B> {
  /**
   * The dialog's outer element: Tab stays inside it and Escape goes to `onEscape` (a dialog drawn
   * in the screen; a Modal does both itself).
   */
  hold?: RefObject<B | null>;
  /** Escape, where the dialog holds the keys. */
  onEscape?: () => void;
  /** Where the focus goes on closing when the opener is gone (by default the screen's heading). */
  returnTo?: () => FocusTarget | null | undefined;
}

/**
 * For a dialog: `open` while it shows (a dialog drawn only while open passes true). Answers the
 * ref for its heading, where the focus goes on opening.
 */
export function useDialogFocus<H extends object = FocusTarget, B extends object = FocusTarget>(
  open: boolean,
  options: DialogFocusOptions<B> = {},
): RefObject<H | null> {
  const heading = useRef<H | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const s = focusService();
  if (s) follow(s);
  // the opener is taken while the opening is drawn: no element of the dialog has the focus yet
  const [session, setSession] = useState<{ open: boolean; before: readonly FocusTarget[] }>({
    open: false,
    before: [],
  });
  if (session.open !== open) setSession({ open, before: open ? recent : [] });

  useEffect(() => {
    if (!session.open || !s) return;
    const before = session.before;
    const opener = before[0];
    let live = true;
    moveSoon(s, () => {
      if (!live) return null;
      // a field that took the focus as the dialog opened keeps it
      const now = s.current() ?? recent[0];
      if (now && now !== opener && s.isField(now) && s.attached(now)) return null;
      return heading.current;
    });
    const box = latest.current.hold?.current;
    const release = box ? s.holdWithin(box, () => latest.current.onEscape?.()) : () => undefined;
    return () => {
      live = false;
      release();
      // the opener; else the control named to stand for it; else the latest control focused
      // before opening that is still drawn (a menu's button when the menu item is gone). Once
      // the dialog is gone: a modal sliding out still holds the focus inside itself.
      moveSoon(
        s,
        () => {
          if (opener && s.attached(opener)) return opener;
          return latest.current.returnTo?.() ?? before.find((t) => s.attached(t)) ?? frontHeading?.current;
        },
        // the heading is taken off with the rest of the dialog: read as it is then, not as now
        // eslint-disable-next-line react-hooks/exhaustive-deps
        () => heading.current === null || !s.attached(heading.current),
        true,
      );
    };
  }, [session, s]);
  return heading;
}

/**
 * While `active`: Tab and Shift+Tab stay inside `container` (once it is drawn) and Escape goes to
 * `onEscape`. For a frame whose own hold of the keys starts later (a Modal holds them only once
 * its slide-in ends).
 */
export function useHoldWhile(active: boolean, container: FocusTarget | null, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const s = focusService();
    if (!active || !s || !container) return;
    return s.holdWithin(container, () => escape.current());
  }, [active, container]);
}
