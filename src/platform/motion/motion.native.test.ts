/*
 * Drives the native motion service through a mocked AccessibilityInfo: the first answer is a
 * promise the test settles, and later changes go through the listener caught from
 * addEventListener. Both must be mocked before createNativeMotion runs, because it asks and
 * subscribes at once.
 */
import { AccessibilityInfo } from 'react-native';

import { createNativeMotion } from './motion.native';

type Listener = (reduced: boolean) => void;

describe('the phone reduce-motion setting', () => {
  let changed: Listener | undefined;
  beforeEach(() => {
    changed = undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, l: Listener) => {
      if (name === 'reduceMotionChanged') changed = l;
      return { remove: () => undefined };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, true],
    [false, false],
  ])('the system answers %s: reduced() is %s once known, motion allowed before', async (answer, want) => {
    let resolve: (v: boolean) => void = () => undefined;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise<boolean>((r) => (resolve = r)));
    const motion = createNativeMotion();
    const heard: boolean[] = [];
    motion.subscribe((r) => heard.push(r));
    expect(motion.reduced()).toBe(false);
    resolve(answer);
    // The service takes the answer in a promise callback, so reduced() stays false until the
    // microtask queue has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(motion.reduced()).toBe(want);
    // a listener hears only a change
    expect(heard).toEqual(want ? [true] : []);
  });

  test('a change of the setting reaches the listeners until they unsubscribe', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const motion = createNativeMotion();
    const heard: boolean[] = [];
    const stop = motion.subscribe((r) => heard.push(r));
    changed?.(true);
    expect(motion.reduced()).toBe(true);
    stop();
    // The system listener outlives the unsubscribe: reduced() still follows this change, while
    // `heard` keeps only the first.
    changed?.(false);
    expect(motion.reduced()).toBe(false);
    expect(heard).toEqual([true]);
  });
});
