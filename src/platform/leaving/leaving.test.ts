/*
 * Fires beforeunload events at the window and checks that the web guard blocks leaving only while
 * its callback reports a write on its way, and no longer once removed.
 */
import { guardLeaving } from './leaving.web';

/** A page leave as the browser starts it: answers whether the browser would ask her first. */
function leave(): boolean {
  // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
  // false.
  const e = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
  window.dispatchEvent(e);
  return e.defaultPrevented;
}

describe('leaving the page while a write is on its way', () => {
  test.each([
    ['a write on its way', true, true],
    ['every write durable', false, false],
  ])('%s: the browser asks first = %s', (_, busy, asks) => {
    const off = guardLeaving(() => busy);
    try {
      expect(leave()).toBe(asks);
    } finally {
      // Runs even when the expectation fails, so no guard stays on the shared window for the next
      // case.
      off();
    }
  });

  test('the question follows the writes as they come and go, and ends with the guard', () => {
    let busy = false;
    const off = guardLeaving(() => busy);
    expect(leave()).toBe(false);
    busy = true;
    expect(leave()).toBe(true);
    busy = false;
    expect(leave()).toBe(false);
    busy = true;
    // busy is still true here, so only the guard's removal can explain the false below.
    off();
    expect(leave()).toBe(false);
  });
});
