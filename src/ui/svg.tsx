/**
 * The vector shapes the screens draw their icons and pictures with. On phones they are the
 * native SVG views; on the web (svg.web.tsx) plain DOM SVG elements, so the first screen does
 * not load the whole native SVG library for a few icons.
 */
export {
  default,
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
