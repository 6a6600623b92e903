/**
 * The congratulation screen's looping animation: a flower that breathes and turns slowly while
 * small sparks rise around it. It starts when first shown and loops until it goes away. When she
 * asked the system for less motion the flower stands still and no sparks rise.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, G, Path } from '../../ui/svg';

import { artwork, themedStyles, useColors } from '../../shell/theme';
import { useReducedMotion } from '../common/useReducedMotion';

/**
 * The petal points straight up, from y -4 to its tip at y -38, so rotating it about the origin is
 * enough to place it in the ring. The tip has to stay inside the viewBox, which reaches 45 units
 * each way.
 */
const PETAL = 'M0 -4 C -10 -12 -10 -30 0 -38 C 10 -30 10 -12 0 -4 Z';
/**
 * Offsets x and y count from the centre of the 180 box, and delay is in milliseconds. Each x also
 * serves as the React key, so two sparks must not share one.
 */
const SPARKS = [
  { x: -62, y: 10, size: 7, delay: 0 },
  { x: 58, y: -8, size: 9, delay: 450 },
  { x: -30, y: 46, size: 6, delay: 900 },
  { x: 40, y: 40, size: 8, delay: 1300 },
];
/**
 * The native driver can animate transform and opacity but not layout properties such as left or
 * width, so the animated styles here keep to those two.
 */
const useNative = Platform.OS !== 'web';

function Spark({
  x,
  y,
  size,
  delay,
}: {
  x: number;
  y: number;
  size: number;
  delay: number;
}): React.JSX.Element {
  const styles = useStyles();
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The delay is inside the loop and is waited on every pass: the spark with 450 repeats every
    // 2050 ms, the one with 0 every 1600 ms, so they drift out of step. The zero-length timing
    // puts v back to 0 before the next wait.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(v, {
          toValue: 1,
          duration: 1600,
          easing: Easing.out(Easing.quad),
          useNativeDriver: useNative,
        }),
        Animated.timing(v, { toValue: 0, duration: 0, useNativeDriver: useNative }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v, delay]);
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [0, -46] });
  // Opacity is 0 at both ends, so neither the wait nor the jump back down can be seen. At v 0.1
  // the spark is half opaque.
  const opacity = v.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 0.8, 0] });
  return (
    <Animated.View
      testID="celebration-spark"
      style={[
        styles.spark,
        {
          left: 90 + x - size / 2,
          top: 90 + y - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          opacity,
          transform: [{ translateY }],
        },
      ]}
    />
  );
}

export function Celebration(): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
  const [breath] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    // If the setting changes while the flower moves, the cleanup has already stopped the loops, so
    // these values stay. A breath of 0.6 gives a scale of 0.92 + 0.6 * 0.14 = 1.004, almost the
    // drawn size.
    if (still) {
      breath.setValue(0.6);
      turn.setValue(0);
      return;
    }
    const loop = Animated.parallel([
      Animated.loop(
        Animated.sequence([
          Animated.timing(breath, {
            toValue: 1,
            duration: 1100,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: useNative,
          }),
          Animated.timing(breath, {
            toValue: 0,
            duration: 1100,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: useNative,
          }),
        ]),
      ),
      Animated.loop(
        Animated.timing(turn, {
          toValue: 1,
          duration: 9000,
          easing: Easing.linear,
          useNativeDriver: useNative,
        }),
      ),
    ]);
    loop.start();
    return () => loop.stop();
  }, [breath, turn, still]);
  const scale = breath.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] });
  // 0 and 360 degrees look the same, so the turn starts over without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.box} testID="celebration" {...({ dataSet: { moving: String(!still) } } as object)}>
      <View style={styles.halo} />
      <Animated.View style={{ transform: [{ rotate }, { scale }] }}>
        <Svg width={120} height={120} viewBox="-45 -45 90 90">
          <G>
            {[0, 72, 144, 216, 288].map((a) => (
              <Path key={a} d={PETAL} fill={colors.main} opacity={0.85} transform={`rotate(${a})`} />
            ))}
            {[36, 108, 180, 252, 324].map((a) => (
              <Path
                key={a}
                d={PETAL}
                fill={colors.accent}
                opacity={0.45}
                transform={`rotate(${a}) scale(0.78)`}
              />
            ))}
          </G>
          <Circle r={8} fill={artwork.white} />
          <Circle r={4.5} fill={colors.spark} />
        </Svg>
      </Animated.View>
      {still ? null : SPARKS.map((s) => <Spark key={s.x} {...s} />)}
    </View>
  );
}

/**
 * Half of the box's 180 is the 90 in Spark's left and top, so the two must change together.
 */
const useStyles = themedStyles((colors) => ({
  box: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  halo: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.mainLight,
    opacity: 0.6,
  },
  spark: { position: 'absolute', backgroundColor: colors.spark },
}));
