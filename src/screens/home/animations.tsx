/**
 * The two looping animations of the home header: the cover blossom and the ad gift. Both are
 * decoration: they stand still when she asked the system for less motion.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle, Ellipse, G } from '../../ui/svg';

import { useReducedMotion } from '../common/useReducedMotion';
import { HomeIcon } from './icons';
import { artwork } from '../../shell/theme';

/**
 * The native driver does not exist on the web. It handles only properties outside layout, so the
 * pictures may animate opacity and transform with it, but not width or height.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Swings a value from 0 to 1 and back for as long as the caller wants it and the system setting
 * allows it. `duration` is one direction only: 1800 makes a full breath of 3.6 seconds.
 */
function useLoop(duration: number, wanted: boolean): [Animated.Value, boolean] {
  // Made once and kept across renders, because the running loop and the interpolations hold on to
  // this very object.
  const [v] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  const run = wanted && !still;
  useEffect(() => {
    // When `run` turns false, the cleanup of the previous effect has already stopped the loop, so
    // nothing overwrites the resting value. At 0.5 the cover stands at scale 0.99, 0 degrees and
    // opacity 0.875.
    if (!run) {
      // at rest in the middle of its swing
      v.setValue(0.5);
      return;
    }
    // The second leg ends at 0, where the first one began, so the rounds join without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, {
          toValue: 1,
          duration,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(v, {
          toValue: 0,
          duration,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect starts again; without it an old loop would go on
    // driving `v` against the new loop or the resting value.
    return () => loop.stop();
  }, [v, duration, run]);
  // Hands back `run` rather than `wanted`, so that `dataSet.moving` also tells when the system
  // setting holds the picture still.
  return [v, run];
}

/**
 * Degrees by which one ellipse is turned about the centre (32, 32): its middle at y 17 lands at y
 * 47 for 180. The numbers also serve as React keys, so they must differ.
 */
const PETALS = [0, 60, 120, 180, 240, 300];

/** A slowly breathing blossom above the home texts. */
export function CoverAnimation({ run = true, size = 64 }: { run?: boolean; size?: number }) {
  const [v, moving] = useLoop(1800, run);
  // A transform does not change layout: at size 64 the blossom is drawn from 57.6 to about 69
  // wide, slightly over its own box at the peak.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.08] });
  const rotate = v.interpolate({ inputRange: [0, 1], outputRange: ['-8deg', '8deg'] });
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  return (
    <Animated.View
      style={{ width: size, height: size, opacity, transform: [{ scale }, { rotate }] }}
      testID="cover-animation"
      {...({ dataSet: { moving: String(moving) } } as object)}
    >
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <G>
          {PETALS.map((a) => (
            <Ellipse
              key={a}
              cx={32}
              cy={17}
              rx={8}
              ry={13}
              fill={artwork.white}
              opacity={0.55}
              transform={'rotate(' + a + ' 32 32)'}
            />
          ))}
          <Circle cx={32} cy={32} r={7} fill={artwork.petal} />
          <Circle cx={32} cy={32} r={3.5} fill={artwork.heart} />
        </G>
      </Svg>
    </Animated.View>
  );
}

/** The bobbing gift icon that stands for the full-screen ad. */
export function AdAnimation({ run = true }: { run?: boolean }) {
  const [v, moving] = useLoop(700, run);
  // Negative is upwards, so the gift rises up to 4 above its place and never sinks below it;
  // standing still, it rests at -2.
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [0, -4] });
  const rotate = v.interpolate({ inputRange: [0, 1], outputRange: ['-6deg', '6deg'] });
  return (
    <Animated.View
      style={{ transform: [{ translateY }, { rotate }] }}
      testID="ad-animation"
      {...({ dataSet: { moving: String(moving) } } as object)}
    >
      <HomeIcon name="gift" size={26} color={artwork.white} strokeWidth={1.9} />
    </Animated.View>
  );
}
