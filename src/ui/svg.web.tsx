/**
 * The web's vector shapes: DOM SVG elements made the way the web build makes its views, so a
 * style (object or list) becomes the same classes as elsewhere. Attributes are SVG's own
 * (d, cx, fill, strokeWidth, stopColor, a transform text…); React writes the camel-cased ones
 * in their dashed form. Only what the screens use is here: the same names as on phones.
 */
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error the web build's element maker (its views are made with it) is not in the phone typings
import { unstable_createElement } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const makeElement = unstable_createElement as (tag: string, props: object) => ReactElement;

interface ShapeProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  [attribute: string]: unknown;
}

function shape(tag: string) {
  function SvgShape(props: ShapeProps): ReactElement {
    return makeElement(tag, props);
  }
  SvgShape.displayName = 'Svg.' + tag;
  return SvgShape;
}

const Svg = shape('svg');
export default Svg;
export const Circle = shape('circle');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
