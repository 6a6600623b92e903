/** The app's mark: five rounded petals around a small heart of the flower. */
import Svg, { Circle, G, Path } from '../../ui/svg';

import { artwork, useColors } from '../../shell/theme';

/**
 * One petal pointing up: the path starts and ends at (0, -2) and tips at y -33, so turning it
 * about the origin in 72 degree steps stays inside the view box.
 */
const PETAL = 'M0 -2 C -15 -9 -14 -27 0 -33 C 14 -27 15 -9 0 -2 Z';

export function Logo({ size = 72, color: given }: { size?: number; color?: string }): React.JSX.Element {
  const colors = useColors();
  // A given colour replaces only the petals' colour.
  const color = given ?? colors.main;
  return (
    <Svg width={size} height={size} viewBox="-40 -40 80 80">
      <G>
        {[0, 72, 144, 216, 288].map((a) => (
          <Path key={a} d={PETAL} fill={color} opacity={0.82} transform={`rotate(${a})`} />
        ))}
      </G>
      <Circle r={7} fill={artwork.white} />
      <Circle r={4} fill={colors.accent} />
    </Svg>
  );
}
