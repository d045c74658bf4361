import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser's own SVG elements for the few shapes the app draws (icons, the tank gauge, the sign-in
// grain), with the props of react-native-svg that the app uses: the web app then carries no drawing
// library on its first screen. React writes the camel-cased presentation props as SVG attributes.

interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  children?: ReactNode;
}

export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      // Laid out as a block, as a React Native view would be: no baseline gap under it.
      style: { display: 'block', ...StyleSheet.flatten(style), pointerEvents },
    },
    children,
  );
}

interface ShapeProps {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  transform?: string;
}

export function Path(props: ShapeProps & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: ShapeProps & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}

export default Svg;
