// The header's search bar on the web, loaded when first drawn.
import { lazyComponent } from './lazyComponent';

export const HeaderSearchBar = lazyComponent(
  () =>
    import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => ({
      default: m.HeaderSearchBar,
    })),
  'HeaderSearchBar',
);
