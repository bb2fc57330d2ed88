// The browser draws SVG itself: the elements the app uses become the page's own
// svg, path, circle... so the first screen carries no drawing library.
import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

type SvgProps = Record<string, unknown> & { testID?: string; style?: unknown; children?: ReactNode };

function element(tag: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per element when the module loads, never while rendering
  function SvgElement({ testID, style, ...props }: SvgProps) {
    return createElement(tag, {
      ...props,
      style: style === undefined ? undefined : StyleSheet.flatten(style as never),
      'data-testid': testID,
    });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element('svg');
export default Svg;
export const Circle = element('circle');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
