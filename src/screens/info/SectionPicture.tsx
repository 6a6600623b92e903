/** The picture of each article section, drawn in code: a soft colour field with a simple motif. */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from '../../ui/svg';

import { artwork } from '../../shell/theme';

import type { SectionTag } from './articles';

/**
 * Draws a section's picture in layers: a diagonal gradient, two pale circles, then the motif that
 * Motif picks by tag. Each palette is read by position, as gradient start, gradient end and ink
 * for the motif, so the order of the three colours matters. The record type demands a palette for
 * each tag, and a new tag needs a case in Motif as well.
 */
const PALETTES: Record<SectionTag, readonly [string, string, string]> = {
  MenstrucalCycle: artwork.cycle,
  PMS: artwork.pms,
  PMDD: artwork.pmdd,
  PeriodProblems: artwork.problems,
  YourHealth: artwork.health,
};

/**
 * Coordinates are units of the 400 by 200 view box set in SectionPicture, with the motifs placed
 * around its middle. Later shapes cover earlier ones, so the order inside a group is part of the
 * drawing.
 */
function Motif({ tag, ink }: { tag: SectionTag; ink: string }) {
  switch (tag) {
    case 'MenstrucalCycle':
      // a ring of days around the moon of the cycle
      return (
        <G>
          {Array.from({ length: 28 }, (_, i) => {
            // Sine for x and minus cosine for y start the ring at the top and run it clockwise: i
            // = 0 lands at (200, 38) and i = 7 at (262, 100). The first five dots are larger and
            // stronger.
            const a = (i / 28) * Math.PI * 2;
            return (
              <Circle
                key={i}
                cx={200 + 62 * Math.sin(a)}
                cy={100 - 62 * Math.cos(a)}
                r={i < 5 ? 6 : 3.6}
                fill={ink}
                opacity={i < 5 ? 0.95 : 0.45}
              />
            );
          })}
          <Circle cx={200} cy={100} r={30} fill={artwork.white} opacity={0.9} />
          <Path d="M206 82 A20 20 0 1 0 206 118 A15 15 0 1 1 206 82 Z" fill={ink} opacity={0.8} />
        </G>
      );
    // The sun comes first so that the cloud covers part of it. The drops start at y 138, 144 and
    // 150, each a little lower than the one before.
    case 'PMS':
      // a cloud with a few drops and a small sun behind it
      return (
        <G>
          <Circle cx={238} cy={70} r={22} fill={artwork.sun} opacity={0.9} />
          <Path
            d="M150 120 A24 24 0 0 1 160 75 A34 34 0 0 1 222 70 A26 26 0 0 1 250 120 Z"
            fill={artwork.white}
          />
          {[165, 195, 225].map((x, i) => (
            <Path key={x} d={`M${x} ${138 + i * 6} q6 10 0 14 q-6 -4 0 -14 Z`} fill={ink} opacity={0.75} />
          ))}
        </G>
      );
    case 'PMDD':
      // two overlapping hearts, one lighter, one stronger
      return (
        <G>
          <Path
            d="M180 150 C180 150 130 118 130 86 A26 26 0 0 1 180 76 A26 26 0 0 1 230 86 C230 118 180 150 180 150 Z"
            fill={artwork.white}
            opacity={0.85}
          />
          <Path
            d="M222 158 C222 158 186 134 186 110 A19 19 0 0 1 222 102 A19 19 0 0 1 258 110 C258 134 222 158 222 158 Z"
            fill={ink}
            opacity={0.8}
          />
        </G>
      );
    // The twelve cells fill four columns and three rows: i = 6 gives column 2 and row 1, so x =
    // 204 and y = 106. The drop is drawn last and lies over that cell.
    case 'PeriodProblems':
      // a calendar page with a drop on one day
      return (
        <G>
          <Rect x={140} y={52} width={120} height={100} rx={12} fill={artwork.white} />
          <Rect x={140} y={52} width={120} height={24} rx={12} fill={ink} opacity={0.85} />
          {Array.from({ length: 12 }, (_, i) => (
            <Rect
              key={i}
              x={152 + (i % 4) * 26}
              y={86 + Math.floor(i / 4) * 20}
              width={18}
              height={12}
              rx={3}
              fill={ink}
              opacity={0.18}
            />
          ))}
          <Path
            d="M209 92 C209 92 198 106 198 113 A11 11 0 0 0 220 113 C220 106 209 92 209 92 Z"
            fill={artwork.rose}
          />
        </G>
      );
    // The leaf turns about its own centre, so the rotation tilts it without moving it. The stem
    // needs fill none, as a path is filled by default.
    case 'YourHealth':
      // a heart with a leaf
      return (
        <G>
          <Path
            d="M200 158 C200 158 140 120 140 82 A30 30 0 0 1 200 72 A30 30 0 0 1 260 82 C260 120 200 158 200 158 Z"
            fill={artwork.white}
          />
          <Ellipse cx={214} cy={98} rx={12} ry={24} fill={ink} opacity={0.8} transform="rotate(35 214 98)" />
          <Path d="M196 124 Q206 104 224 80" stroke={ink} strokeWidth={3} fill="none" strokeLinecap="round" />
        </G>
      );
  }
}

export function SectionPicture({ tag, height = 170 }: { tag: SectionTag; height?: number }) {
  const [light, mid, ink] = PALETTES[tag];
  // One gradient id per section keeps different pictures on a page apart. A card and its open view
  // share an id, but also the same colours.
  const id = 'sky-' + tag;
  // Slice scales the drawing until it covers the frame and crops the rest evenly. A frame of 360
  // by 170 scales by 0.9 and loses 5 points at top and bottom; at height 230 the scale is 1.15 and
  // 50 points go on each side, which still leaves the motif in view.
  return (
    <View style={[styles.frame, { height }]} testID={'picture-' + tag}>
      <Svg width="100%" height="100%" viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={light} />
            <Stop offset="1" stopColor={mid} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={400} height={200} fill={`url(#${id})`} />
        <Circle cx={40} cy={30} r={60} fill={artwork.white} opacity={0.25} />
        <Circle cx={360} cy={190} r={80} fill={artwork.white} opacity={0.2} />
        <Motif tag={tag} ink={ink} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
