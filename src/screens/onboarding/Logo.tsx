/** The app's mark: five rounded petals around a small heart of the flower. */
import Svg, { Circle, G, Path } from 'react-native-svg';

import { colors } from '../../shell/theme';

const PETAL = 'M0 0 C -9 -8 -9 -24 0 -31 C 9 -24 9 -8 0 0 Z';

export function Logo({ size = 72, color = colors.main }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="-40 -40 80 80">
      <G>
        {[0, 72, 144, 216, 288].map((a) => (
          <Path key={a} d={PETAL} fill={color} opacity={0.82} transform={`rotate(${a})`} />
        ))}
      </G>
      <Circle r={7} fill="#FFFFFF" />
      <Circle r={4} fill={colors.accent} />
    </Svg>
  );
}
