/**
 * Decorative animations stand still while the system asks for less motion, and move again when
 * the setting is turned off, without leaving the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryMotion } from '../../platform/motion/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { Celebration } from '../onboarding/Celebration';
import { PinCodeAnimation } from '../settings/PinCodeAnimation';

import { AdAnimation, CoverAnimation } from './animations';

// The registry outlives a single test, and the last test begins by rendering with no motion
// service, so whatever was registered has to be cleared.
afterEach(() => clearServices());

/**
 * The home pictures write `dataSet.moving` with String(), so the results to compare with are the
 * strings 'true' and 'false', not booleans.
 */
const moving = (id: string) => screen.getByTestId(id).props.dataSet?.moving;

describe('reduced motion', () => {
  test.each([
    ['cover-animation', () => <CoverAnimation />],
    ['ad-animation', () => <AdAnimation />],
    ['celebration', () => <Celebration />],
    ['pin-animation', () => <PinCodeAnimation />],
  ])('%s follows the setting', (id, Picture) => {
    // True means less motion is wanted, so the picture has to be still from its first render,
    // before any change arrives.
    const motion = createMemoryMotion(true);
    registerServices({ motion });
    render(<Picture />);
    expect(moving(id)).toBe('false');
    // Wrapped in act so that the re-render and its effects are done before the next line reads the
    // prop.
    act(() => motion.set(false));
    expect(moving(id)).toBe('true');
    act(() => motion.set(true));
    expect(moving(id)).toBe('false');
    screen.unmount();
  });

  test('no setting known: the cover moves; the completion picture shows its sparks only while moving', () => {
    render(<CoverAnimation />);
    expect(moving('cover-animation')).toBe('true');
    screen.unmount();
    const motion = createMemoryMotion(false);
    registerServices({ motion });
    render(<Celebration />);
    // queryAll gives an empty array when nothing matches, where getAll would throw; the last
    // expectation needs that.
    expect(screen.queryAllByTestId('celebration-spark')).toHaveLength(4);
    act(() => motion.set(true));
    expect(screen.queryAllByTestId('celebration-spark')).toHaveLength(0);
  });
});
