/**
 * The looping security picture of the PIN screen: a padlock whose shackle lifts and snaps shut,
 * a soft pulse behind it and a few twinkling sparks. 216 by 106 units, one loop about 6.3 s.
 * Under reduced motion it stays at rest: the padlock shut, no pulse.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '../../ui/svg';

import { themedStyles, useColors } from '../../shell/theme';
import { useReducedMotion } from '../common/useReducedMotion';

/**
 * Spark positions and the frame style share this 216 by 106 coordinate space, so changing either
 * size means moving the sparks too.
 */
const WIDTH = 216;
const HEIGHT = 106;
/** 152 frames at 24 frames a second. */
export const LOOP_MS = Math.round((152 / 24) * 1000);
const useNativeDriver = false;

/**
 * Here x and y are the centre of a spark and r its radius. The first one becomes an 8 by 8 box at
 * left 48, top 22.
 */
const SPARKS = [
  { x: 52, y: 26, r: 4 },
  { x: 166, y: 20, r: 3 },
  { x: 176, y: 74, r: 5 },
  { x: 40, y: 78, r: 3 },
];

/**
 * A single value `t`, running from 0 to 1, drives the shackle, pulse and sparks, so they can't
 * drift apart.
 */
export function PinCodeAnimation(): React.JSX.Element {
  const styles = useStyles();
  const colors = useColors();
  const [t] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  // When `still` changes, the cleanup stops the running loop before this runs again. Setting `t`
  // to 0 gives the rest pose: lift 0, pulse opacity 0, sparks at 0.15.
  useEffect(() => {
    if (still) {
      t.setValue(0);
      return;
    }
    // Linear easing keeps `t` equal to the elapsed fraction of the loop, so a stop at 0.3 falls
    // about 1.9 s in.
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: LOOP_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, still]);
  // shackle: rests, lifts, holds open, snaps shut, rests
  const lift = t.interpolate({
    inputRange: [0, 0.3, 0.4, 0.6, 0.66, 1],
    outputRange: [0, 0, -10, -10, 0, 0],
  });
  // The scale ends at 1.35 but restarts at 0.7; the jump can't be seen because the pulse opacity
  // is 0 at both ends.
  const pulseScale = t.interpolate({ inputRange: [0, 0.66, 0.9, 1], outputRange: [0.7, 0.7, 1.35, 1.35] });
  // The pulse flashes up just as the shackle shuts at 0.66, then fades out by 0.9 while it grows.
  const pulseOpacity = t.interpolate({
    inputRange: [0, 0.66, 0.68, 0.9, 1],
    outputRange: [0, 0, 0.45, 0, 0],
  });
  return (
    <View
      style={styles.frame}
      testID="pin-animation"
      {...({ dataSet: { moving: String(!still) } } as object)}
    >
      <Animated.View style={[styles.pulse, { opacity: pulseOpacity, transform: [{ scale: pulseScale }] }]} />
      {SPARKS.map((s, i) => {
        // Starts are 0.2 apart: the fourth spark begins at 0.7, peaks at 0.8 and is dim again at
        // 0.9. A fifth would end at 1.1, past the final stop of 1, and break the ascending order
        // `interpolate` requires.
        const start = 0.1 + i * 0.2;
        const opacity = t.interpolate({
          inputRange: [0, start, start + 0.1, start + 0.2, 1],
          outputRange: [0.15, 0.15, 1, 0.15, 0.15],
        });
        return (
          <Animated.View key={i} style={[styles.spark, { left: s.x - s.r, top: s.y - s.r, opacity }]}>
            <Svg width={s.r * 2} height={s.r * 2}>
              <Circle cx={s.r} cy={s.r} r={s.r} fill={colors.accent} />
            </Svg>
          </Animated.View>
        );
      })}
      <View style={styles.lock}>
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <Svg width={44} height={30} viewBox="0 0 44 30">
            <Path d="M8 30 V18 a14 14 0 0 1 28 0 V30" stroke={colors.mainDark} strokeWidth={6} fill="none" />
          </Svg>
        </Animated.View>
        <Svg width={60} height={46} viewBox="0 0 60 46" style={styles.body}>
          <Rect x={0} y={0} width={60} height={46} rx={10} fill={colors.main} />
          <Circle cx={30} cy={19} r={6} fill={colors.onMain} />
          <Rect x={27} y={21} width={6} height={13} rx={3} fill={colors.onMain} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * The body's negative margin overlaps the shackle's lower 4 units, hiding the leg ends while the
 * lock is shut.
 */
const useStyles = themedStyles((colors) => ({
  frame: {
    width: WIDTH,
    height: HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: {
    position: 'absolute',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.mainLight,
  },
  spark: { position: 'absolute' },
  lock: { alignItems: 'center' },
  body: { marginTop: -4 },
}));
