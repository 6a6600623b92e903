/** Small drawings of the daily log screens. */
import Svg, { Circle, Path } from '../../ui/svg';

import { useColors } from '../../shell/theme';

/** A circled "i". */
export function InfoIcon({ size = 30, color: given }: { size?: number; color?: string }): React.JSX.Element {
  // The theme hook runs even when a colour is given, because React needs the same hooks in the
  // same order on each render.
  const colors = useColors();
  // Falls back to the theme only for a missing colour.
  const color = given ?? colors.main;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={7.5} r={1.3} fill={color} />
      <Path d="M12 11 L12 17.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A thin cross for closing a dialog. */
export function CloseIcon({ size = 22, color: given }: { size?: number; color?: string }): React.JSX.Element {
  const colors = useColors();
  const color = given ?? colors.text;
  // Drawn on a 24-unit square and scaled by size: at 22 the stroke of 2 comes out about 1.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
