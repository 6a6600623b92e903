/** The forward chevron at the right end of rows that open another screen. */
import Svg, { Path } from '../../ui/svg';

import { useColors } from '../../shell/theme';

export function ForwardArrow({ color: given }: { color?: string }): React.JSX.Element {
  const colors = useColors();
  const color = given ?? colors.textGrey;
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M9 4 L17 12 L9 20"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
