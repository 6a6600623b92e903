/** Glyphs of the calendar screen, drawn on a 24-unit grid. */
import Svg, { Circle, Ellipse, Path, Rect } from '../../ui/svg';

/**
 * Each name here has one matching branch in `Glyph`. The branches are plain comparisons, so a name
 * added without a branch still compiles and draws an empty square.
 */
export type CalendarGlyph =
  | 'pregnant'
  | 'flower'
  | 'egg'
  | 'pill'
  | 'thermometer'
  | 'scale'
  | 'pulse'
  | 'cup'
  | 'sleep'
  | 'dot'
  | 'info'
  | 'trash'
  | 'plus'
  | 'close'
  | 'chevronLeft'
  | 'chevronRight'
  | 'memo'
  | 'edit';

/** The glyph for an icon set and name of a day summary item; a dot when the name is unknown. */
export function glyphForIcon(iconType: string, iconName: string): CalendarGlyph {
  // Keys are the icon set and the name joined by a slash, matched exactly and with case:
  // 'Ionicons' with 'md-egg' gives 'Ionicons/md-egg' and so 'egg', while 'MaterialCommunityIcons'
  // with 'md-egg' finds nothing. Names such as 'trash' or 'plus' have no entry, so they are
  // reached only by passing them to `Glyph` directly.
  const table: Record<string, CalendarGlyph> = {
    'MaterialCommunityIcons/human-pregnant': 'pregnant',
    'Ionicons/md-flower': 'flower',
    'Ionicons/md-egg': 'egg',
    'MaterialCommunityIcons/pill': 'pill',
    'FontAwesome5/temperature-high': 'thermometer',
    'MaterialCommunityIcons/weight': 'scale',
    'Ionicons/md-pulse': 'pulse',
    'MaterialCommunityIcons/cup': 'cup',
    'MaterialCommunityIcons/power-sleep': 'sleep',
    'Ionicons/radio-button-on': 'dot',
    'MaterialCommunityIcons/note-text': 'memo',
  };
  // The `Record` type hides that a missing key reads as undefined at run time; `??` turns that
  // into the dot. The slash in the key also keeps it from hitting an inherited object member such
  // as 'toString'.
  return table[iconType + '/' + iconName] ?? 'dot';
}

export interface GlyphProps {
  name: CalendarGlyph;
  /**
   * Width and height alike. Strokes scale with it: at the default 22, a stroke of 2 grid units
   * comes out about 1.83 wide (2 × 22 / 24).
   */
  size?: number;
  /**
   * Used for both strokes and fills; only the centre of the flower stays white whatever is given.
   */
  color?: string;
}

export function Glyph({ name, size = 22, color = '#222' }: GlyphProps) {
  // Spread into the outlined shapes. A prop written after the spread wins, which is how 'plus'
  // gets its 2.6 stroke; placed before it, the 2 here would apply. `fill: 'none'` is needed
  // because SVG fills shapes black by default, which would blot out closed outlines such as the
  // cup.
  const line = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // No stroke, so a solid shape ends exactly at its geometry. In 'dot' the ring of radius 8.5
  // covers 7.5 to 9.5, leaving a gap of 3 units around the disc of 4.5.
  const solid = { fill: color };
  // Later siblings paint over earlier ones, so the flower's centre must follow its five petals,
  // which are one ellipse turned about (12, 12) in steps of 72 degrees.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'pregnant' ? (
        <>
          <Circle cx={11} cy={4} r={2.2} {...solid} />
          <Path
            d="M9.5 7.5 C8 9 8 12 9 14 L9 21 M12.5 7.5 C13 9.5 12.5 10.5 12.5 11 C15.5 11.5 16.5 14 15 16.5 L12 17 L12 21"
            {...line}
          />
        </>
      ) : null}
      {name === 'flower' ? (
        <>
          {[0, 72, 144, 216, 288].map((a) => (
            <Ellipse
              key={a}
              cx={12}
              cy={7}
              rx={3.2}
              ry={4.6}
              transform={'rotate(' + a + ' 12 12)'}
              {...solid}
            />
          ))}
          <Circle cx={12} cy={12} r={2.4} fill="#FFFFFF" />
        </>
      ) : null}
      {name === 'egg' ? (
        <Path
          d="M12 2.5 C7.5 2.5 5 10 5 14.5 C5 18.5 8 21.5 12 21.5 C16 21.5 19 18.5 19 14.5 C19 10 16.5 2.5 12 2.5 Z"
          {...solid}
        />
      ) : null}
      {name === 'pill' ? (
        <>
          <Rect x={3} y={8} width={18} height={8} rx={4} transform="rotate(-40 12 12)" {...line} />
          <Path d="M9.4 8.9 L14.6 15.1" {...line} transform="rotate(0 12 12)" />
        </>
      ) : null}
      {name === 'thermometer' ? (
        <>
          <Path d="M10 4.5 A2 2 0 0 1 14 4.5 L14 13.5 A4 4 0 1 1 10 13.5 Z" {...line} />
          <Circle cx={12} cy={17} r={1.6} {...solid} />
          <Path d="M12 9 L12 15.5 M17 6 H19 M17 9 H19" {...line} />
        </>
      ) : null}
      {name === 'scale' ? (
        <>
          <Path d="M5 8 H19 L20.5 20 H3.5 Z" {...line} />
          <Circle cx={12} cy={5.5} r={2.3} {...line} />
          <Path d="M12 11.5 L13.5 15" {...line} />
        </>
      ) : null}
      {name === 'pulse' ? <Path d="M2.5 12.5 H7 L9 7 L12.5 18 L15 10 L16.5 12.5 H21.5" {...line} /> : null}
      {name === 'cup' ? <Path d="M5 4 H19 L17.3 20 H6.7 Z M5.8 9.5 H18.2" {...line} /> : null}
      {name === 'sleep' ? (
        <>
          <Path d="M19 14.5 A7.5 7.5 0 1 1 10 4.8 A6 6 0 0 0 19 14.5 Z" {...line} />
          <Path d="M15 3.5 H19 L15 7.5 H19" {...line} strokeWidth={1.6} />
        </>
      ) : null}
      {name === 'dot' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Circle cx={12} cy={12} r={4.5} {...solid} />
        </>
      ) : null}
      {name === 'info' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 11 V17" {...line} />
          <Circle cx={12} cy={7.6} r={1.2} {...solid} />
        </>
      ) : null}
      {name === 'trash' ? (
        <Path
          d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20.5 H16.5 L17.5 6.5 M10 10.5 V16.5 M14 10.5 V16.5"
          {...line}
        />
      ) : null}
      {name === 'plus' ? <Path d="M12 5 V19 M5 12 H19" {...line} strokeWidth={2.6} /> : null}
      {name === 'close' ? <Path d="M6 6 L18 18 M18 6 L6 18" {...line} strokeWidth={2.2} /> : null}
      {name === 'chevronLeft' ? <Path d="M15 5 L8 12 L15 19" {...line} /> : null}
      {name === 'chevronRight' ? <Path d="M9 5 L16 12 L9 19" {...line} /> : null}
      {name === 'memo' ? (
        <>
          <Rect x={5} y={3.5} width={14} height={17} rx={2.5} {...line} />
          <Path d="M8.5 9 L10.5 11 L15.5 6.5 M8.5 15 H15.5" {...line} />
        </>
      ) : null}
      {name === 'edit' ? (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...line} />
          <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7 M9 15.2 L11 17 L15 13" {...line} />
        </>
      ) : null}
    </Svg>
  );
}
