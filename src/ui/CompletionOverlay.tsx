/**
 * A half-transparent dark layer over the whole screen with a looping animation in its centre,
 * shown while a long step finishes. The animation starts `startDelay` ms after the layer is
 * shown (100 ms unless told) and loops until the layer goes away. While it runs the layer says
 * it is busy (aria-busy on the web).
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, G, Path } from './svg';

import { a11yTexts } from '../i18n/texts/a11y';
import { themedStyles, useColors } from '../shell/theme';

export interface CompletionOverlayProps {
  visible: boolean;
  startDelay?: number;
  testID?: string;
  /** Colour of the petals of the animation. */
  color?: string;
}

/**
 * One petal pointing up, from 6 to 30 units away from the origin. As it is drawn off the origin,
 * rotating it about that point spreads the copies into a flower.
 */
const PETAL = 'M0 -6 C -7 -12 -7 -24 0 -30 C 7 -24 7 -12 0 -6 Z';
/**
 * Only opacity and transforms are animated here, which the native driver can handle; on the web
 * the animation runs in JavaScript.
 */
const useNative = Platform.OS !== 'web';

export function CompletionOverlay({
  visible,
  startDelay = 100,
  testID = 'completion-overlay',
  color: given,
}: CompletionOverlayProps): React.JSX.Element | null {
  const styles = useStyles();
  const colors = useColors();
  const color = given ?? colors.accent;
  // State with an initialiser keeps one animated value for the component's whole life, so a render
  // does not restart the movement.
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // Differs from `visible`: during the start delay the layer is already drawn but not yet reported
  // as busy.
  const [animating, setAnimating] = useState(false);

  useEffect(() => {
    if (!visible) return;
    // Stays null until the timer fires, so hiding the layer during the delay only has a timer to
    // cancel.
    let loop: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      setAnimating(true);
      // Stopping leaves both values wherever they were, so they go back to 0 for each new showing.
      spin.setValue(0);
      pulse.setValue(0);
      // The turn is linear, so passing from 360 back to 0 degrees shows no jerk. A turn takes 2400
      // ms and a pulse 700 + 700 = 1400 ms, so the two meet in the same position only every 16800
      // ms.
      loop = Animated.parallel([
        Animated.loop(
          Animated.timing(spin, {
            toValue: 1,
            duration: 2400,
            easing: Easing.linear,
            useNativeDriver: useNative,
          }),
        ),
        Animated.loop(
          Animated.sequence([
            Animated.timing(pulse, {
              toValue: 1,
              duration: 700,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver: useNative,
            }),
            Animated.timing(pulse, {
              toValue: 0,
              duration: 700,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver: useNative,
            }),
          ]),
        ),
      ]);
      loop.start();
    }, startDelay);
    // Runs when the layer is hidden, the delay changes or the component unmounts; without it the
    // loops would go on unseen.
    return () => {
      clearTimeout(timer);
      loop?.stop();
      setAnimating(false);
    };
  }, [visible, startDelay, spin, pulse]);

  // Must stay below the hooks, since React needs the same hooks called on every render.
  if (!visible) return null;

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Halfway through a pulse the scale is 0.98 and the glow's opacity, below, 0.575.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.88, 1.08] });
  const glow = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.8] });

  // Petal opacity climbs from 0.45 to 0.95 around the flower. With equal petals the picture would
  // repeat every 60 degrees and the turning would be hard to see.
  return (
    <View
      style={styles.layer}
      testID={testID}
      accessibilityRole="progressbar"
      aria-label={a11yTexts('loading')}
      accessibilityState={{ busy: animating }}
      aria-busy={animating}
    >
      <View style={styles.centre}>
        <Animated.View style={[styles.glow, { opacity: glow, transform: [{ scale }] }]} />
        <Animated.View style={{ transform: [{ rotate }, { scale }] }}>
          <Svg width={96} height={96} viewBox="-40 -40 80 80">
            <G>
              {[0, 60, 120, 180, 240, 300].map((a, i) => (
                <Path key={a} d={PETAL} fill={color} opacity={0.45 + i * 0.1} transform={`rotate(${a})`} />
              ))}
            </G>
            <Circle r={5} fill={colors.white} />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The glow's radius is half its side, which makes it a circle; at the largest scale it is 129.6
 * wide and still fits the 140 of `centre`.
 */
const useStyles = themedStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  centre: { width: 140, height: 140, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.glow,
  },
}));

export default CompletionOverlay;
