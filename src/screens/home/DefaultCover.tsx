/** The cover drawn when she has not chosen a photo: a warm rose gradient with soft petals. */
import Svg, { Circle, Defs, Ellipse, LinearGradient, RadialGradient, Rect, Stop } from '../../ui/svg';
import { StyleSheet, View } from 'react-native';
import { artwork } from '../../shell/theme';

/**
 * Fills its parent and takes no props, so the parent decides the size. Later shapes paint over
 * earlier ones: the background first, then the two glows, then the petals and dots. Both circles
 * share one glow gradient, whose coordinates are fractions of the shape it fills, so each fades
 * out from its own centre.
 */
export function DefaultCover() {
  // With "slice" the 400 by 320 drawing covers the whole area and the excess is cropped equally on
  // both sides. An area of 400 by 400 scales it by 1.25 to 500 by 400, losing 50 at the left and
  // right.
  return (
    <View style={StyleSheet.absoluteFill} testID="cover-default">
      <Svg width="100%" height="100%" viewBox="0 0 400 320" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={artwork.coverFrom} />
            <Stop offset="0.45" stopColor={artwork.coverMid} />
            <Stop offset="1" stopColor={artwork.coverTo} />
          </LinearGradient>
          <RadialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor={artwork.white} stopOpacity="0.55" />
            <Stop offset="1" stopColor={artwork.white} stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="400" height="320" fill="url(#bg)" />
        <Circle cx="330" cy="60" r="120" fill="url(#glow)" />
        <Circle cx="60" cy="280" r="140" fill="url(#glow)" />
        <Ellipse
          cx="300"
          cy="250"
          rx="90"
          ry="40"
          fill={artwork.white}
          opacity="0.10"
          transform="rotate(-25 300 250)"
        />
        <Ellipse
          cx="90"
          cy="70"
          rx="70"
          ry="28"
          fill={artwork.white}
          opacity="0.12"
          transform="rotate(30 90 70)"
        />
        <Circle cx="210" cy="40" r="6" fill={artwork.white} opacity="0.35" />
        <Circle cx="360" cy="170" r="4" fill={artwork.white} opacity="0.35" />
        <Circle cx="40" cy="160" r="5" fill={artwork.white} opacity="0.3" />
      </Svg>
    </View>
  );
}
