/*
 * Pins the exact arguments logFailure hands to console.log, on a silenced spy that is restored
 * after each case.
 */
import { logFailure } from './log';

afterEach(() => jest.restoreAllMocks());

// An empty `what` must give the same line as a missing one.
test.each<[string, unknown, string | undefined, unknown[]]>([
  ['Main.ads', new Error('no ads'), undefined, ['Main.ads ---> ', new Error('no ads')]],
  ['notifications.web', 'denied', 'could not show', ['notifications.web ---> could not show: ', 'denied']],
  ['ALM.sync', undefined, '', ['ALM.sync ---> ', undefined]],
])('logFailure(%j, %p, %j) writes the line a hand-built prefix wrote', (scope, e, what, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  logFailure(scope, e, what);
  expect(log.mock.calls).toEqual([line]);
});
