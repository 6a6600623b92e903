/**
 * Knows when the app itself sends her to another screen of the system (the photo picker, the
 * sign-in page, the share sheet, the document picker, a settings page, the browser): leaving the
 * app for those is part of what she is doing, not being away, so the lock on return ignores it.
 *
 * Some of those calls answer while the system screen is still opening (a settings page, an
 * address in the browser), so a leave that comes shortly after such a call counts as well.
 */
let holds = 0;
let lastOpened = -Infinity;
/** How long after the call the app may still be leaving for the screen it opened. */
export const OPENING_MS = 2000;

/** Runs `open` (which shows a system screen) as a visit the app itself asked for. */
export async function visitSystem<T>(open: () => Promise<T>, now: () => number = Date.now): Promise<T> {
  holds += 1;
  try {
    return await open();
  } finally {
    holds -= 1;
    lastOpened = now();
  }
}

/** True while a system screen that the app opened is on its way or showing. */
export function visitingSystem(now: number = Date.now()): boolean {
  return holds > 0 || (now >= lastOpened && now - lastOpened < OPENING_MS);
}

/** Test hook. */
export function resetVisits(): void {
  holds = 0;
  lastOpened = -Infinity;
}
