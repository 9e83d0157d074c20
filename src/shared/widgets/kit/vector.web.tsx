// The vector shapes our drawings are made of, in the browser: the DOM's SVG elements, which take
// the same (camel-cased) attributes as react-native-svg's components.
import { createElement, type ComponentType, type ReactNode } from 'react';

interface ShapeProps {
  readonly testID?: string;
  readonly accessibilityElementsHidden?: boolean;
  readonly importantForAccessibility?: string;
  readonly children?: ReactNode;
  readonly [attribute: string]: unknown;
}

function shape(tag: string): ComponentType<ShapeProps> {
  function Shape({ testID, accessibilityElementsHidden, importantForAccessibility, ...attributes }: ShapeProps) {
    const hidden = accessibilityElementsHidden === true || importantForAccessibility === 'no' || importantForAccessibility === 'no-hide-descendants';
    return createElement(tag, { ...attributes, 'data-testid': testID, 'aria-hidden': hidden || undefined });
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const Path = shape('path');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
