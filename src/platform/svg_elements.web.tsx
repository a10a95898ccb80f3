import React from 'react';
// @ts-expect-error react-native-web's own element maker, which its types do not list
import { unstable_createElement } from 'react-native-web';

// What the web build gets for `react-native-svg` (metro.config.js points it here): the browser
// draws SVG itself, so each element is the DOM element, its props handed on the way that library's
// web build hands them on (react-native-web's element maker: styles, aria props). The library
// itself is about 11 kB gzip of the start, for a dozen icons and two pictures.

type ElementProps = Record<string, unknown> & { children?: React.ReactNode };

const createElement = unstable_createElement as (tag: string, props: ElementProps) => React.ReactElement;

function element(tag: string) {
  const Element = React.forwardRef<SVGElement, ElementProps>(function SvgElement(props, ref) {
    return createElement(tag, { ...props, ref });
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Rect = element('rect');
export const Line = element('line');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Defs = element('defs');
export const ClipPath = element('clipPath');
export const LinearGradient = element('linearGradient');
export const RadialGradient = element('radialGradient');
export const Stop = element('stop');
export const Mask = element('mask');
export const Use = element('use');
export const Text = element('text');
export const TSpan = element('tspan');

export default Svg;
