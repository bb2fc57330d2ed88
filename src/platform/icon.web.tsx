// The browser's icons: the artwork of the phones' icon font as the page's own
// inline SVG, from the paths tools/icons.mjs takes out of the ionicons package.
// Icons are decorative (the control around one carries its name), so a screen
// reader and the Tab key pass over them, as they did the font's glyphs.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { IconProps } from './icon';
import { ICON_PATHS } from './iconPaths';

export function Icon({ name, size, color, style, testID }: IconProps) {
  // A name from outside (an interaction type a station made up) draws an empty box, as the font drew nothing.
  const known = Object.hasOwn(ICON_PATHS, name) ? ICON_PATHS[name] : [];
  const shapes = known.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes }));
  return createElement(
    'svg',
    {
      viewBox: '0 0 512 512',
      width: size,
      height: size,
      // Shapes without a fill fill with the colour; outlines stroke in currentColor.
      fill: color,
      style: { color, display: 'block', flexShrink: 0, ...StyleSheet.flatten(style) },
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
    },
    ...shapes,
  );
}
