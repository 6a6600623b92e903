/** The back chevron drawn in screen headers. */
import Svg, { Path } from '../../ui/svg';

import { useColors } from '../../shell/theme';

export function BackArrow({ color: given, size = 24 }: { color?: string; size?: number }): React.JSX.Element {
  // Called even when a colour is given, since hooks must run in the same order on every render;
  // the theme's text colour then simply goes unused.
  const colors = useColors();
  const color = given ?? colors.text;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4 L7 12 L15 20"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
