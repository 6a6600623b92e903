/** Line icons of the home screen, drawn on a 24-unit grid. */
import Svg, { Circle, Path, Rect } from '../../ui/svg';
import { useColors } from '../../shell/theme';

/**
 * Each name needs its own branch in HomeIcon. The compiler does not check this: a name added only
 * here would draw an empty picture.
 */
export type HomeIconName =
  | 'calendar'
  | 'chart'
  | 'alarm'
  | 'checkbox'
  | 'thermometer'
  | 'sliders'
  | 'chat'
  | 'gear'
  | 'plus'
  | 'wand'
  | 'gift';

export interface HomeIconProps {
  name: HomeIconName;
  /**
   * Side of the square the icon fills; the 24-unit drawing is scaled to it.
   */
  size?: number;
  /**
   * Left out, the icon takes the theme's text colour.
   */
  color?: string;
  /**
   * In grid units, so it grows with `size`: the default 1.8 at size 28 comes out 2.1 thick, and
   * the ad's gift, 1.9 at size 26, about 2.06.
   */
  strokeWidth?: number;
}

/**
 * Compares `name` with every branch in turn; at most one matches and the others render null.
 */
export function HomeIcon({ name, size = 28, color: given, strokeWidth = 1.8 }: HomeIconProps) {
  // Needed even when a colour is given: hooks must run on every render, and the sliders fill their
  // knobs with `colors.card`.
  const colors = useColors();
  const color = given ?? colors.text;
  // Spread after the geometry of nearly every shape, so its values would win over the same props
  // written before it. The slider knobs set their own props instead, because they need a fill. The
  // stroke reaches half its width beyond a path on both sides: the calendar's dots have radius 0.6
  // but appear as solid dots of radius 1.5 at the default width. `as const` keeps 'round' a
  // literal type, which would otherwise widen to string.
  const s = {
    stroke: color,
    strokeWidth,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // Later shapes cover earlier ones, and the sliders depend on it: the three lines come first,
  // then the filled knobs hide the stretch of line beneath them. Swapping them would draw the
  // lines across the knobs. Coordinates must also leave room for the stroke inside the 24 units:
  // the gear's tip at 2.8 reaches at least 0.9 further out.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'calendar' ? (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...s} />
          <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" {...s} />
          <Circle cx={8.5} cy={14} r={0.6} {...s} />
          <Circle cx={12} cy={14} r={0.6} {...s} />
          <Circle cx={15.5} cy={14} r={0.6} {...s} />
          <Circle cx={8.5} cy={17.2} r={0.6} {...s} />
          <Circle cx={12} cy={17.2} r={0.6} {...s} />
        </>
      ) : null}
      {name === 'chart' ? (
        <Path d="M4 20.5 H20 M6.5 17 V12 M11 17 V7 M15.5 17 V10 M19.5 17 V4.5" {...s} />
      ) : null}
      {name === 'alarm' ? (
        <>
          <Circle cx={12} cy={13} r={7} {...s} />
          <Path
            d="M12 9.5 V13 L14.5 14.8 M4.5 5.5 L7 3.5 M19.5 5.5 L17 3.5 M7.5 19 L6 21 M16.5 19 L18 21"
            {...s}
          />
        </>
      ) : null}
      {name === 'checkbox' ? (
        <>
          <Rect x={4} y={4} width={16} height={16} rx={3} {...s} />
          <Path d="M8 12.2 L11 15 L16.2 9.2" {...s} />
        </>
      ) : null}
      {name === 'thermometer' ? (
        <>
          <Path d="M10 14.2 V5.5 A2 2 0 0 1 14 5.5 V14.2 A4 4 0 1 1 10 14.2 Z" {...s} />
          <Path d="M12 10 V17.5 M16.5 6 H18.5 M16.5 9 H18.5" {...s} />
        </>
      ) : null}
      {name === 'sliders' ? (
        <>
          <Path d="M4 7 H20 M4 12 H20 M4 17 H20" {...s} />
          <Circle cx={9} cy={7} r={2} fill={colors.card} stroke={color} strokeWidth={strokeWidth} />
          <Circle cx={15.5} cy={12} r={2} fill={colors.card} stroke={color} strokeWidth={strokeWidth} />
          <Circle cx={7.5} cy={17} r={2} fill={colors.card} stroke={color} strokeWidth={strokeWidth} />
        </>
      ) : null}
      {name === 'chat' ? (
        <>
          <Path
            d="M3.5 5.5 H14.5 A1.5 1.5 0 0 1 16 7 V12.5 A1.5 1.5 0 0 1 14.5 14 H8 L5 16.5 V14 H3.5 A1.5 1.5 0 0 1 2 12.5 V7 A1.5 1.5 0 0 1 3.5 5.5 Z"
            {...s}
          />
          <Path
            d="M18.5 9 H20.5 A1.5 1.5 0 0 1 22 10.5 V16 A1.5 1.5 0 0 1 20.5 17.5 H19.5 V20 L16.5 17.5 H11 A1.5 1.5 0 0 1 9.5 16"
            {...s}
          />
        </>
      ) : null}
      {name === 'gear' ? (
        <>
          <Circle cx={12} cy={12} r={3} {...s} />
          <Path
            d="M12 2.8 L13.6 5.1 L16.3 4.4 L16.9 7.1 L19.6 7.7 L18.9 10.4 L21.2 12 L18.9 13.6 L19.6 16.3 L16.9 16.9 L16.3 19.6 L13.6 18.9 L12 21.2 L10.4 18.9 L7.7 19.6 L7.1 16.9 L4.4 16.3 L5.1 13.6 L2.8 12 L5.1 10.4 L4.4 7.7 L7.1 7.1 L7.7 4.4 L10.4 5.1 Z"
            {...s}
          />
        </>
      ) : null}
      {name === 'plus' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...s} />
          <Path d="M12 8 V16 M8 12 H16" {...s} />
        </>
      ) : null}
      {name === 'wand' ? (
        <>
          <Path d="M4 20 L15 9 M13.5 7.5 L16.5 10.5" {...s} />
          <Path d="M17.5 2.5 V5.5 M16 4 H19 M20.5 8 V10 M19.5 9 H21.5 M9.5 3 V5 M8.5 4 H10.5" {...s} />
        </>
      ) : null}
      {name === 'gift' ? (
        <>
          <Rect x={3.5} y={8.5} width={17} height={4} rx={1} {...s} />
          <Path d="M5 12.5 V20 H19 V12.5 M12 8.5 V20" {...s} />
          <Path
            d="M12 8.5 C10.5 4 6.5 4.5 7.5 7 C8 8.2 10 8.5 12 8.5 C14 8.5 16 8.2 16.5 7 C17.5 4.5 13.5 4 12 8.5 Z"
            {...s}
          />
        </>
      ) : null}
    </Svg>
  );
}
