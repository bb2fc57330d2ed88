// Animated.SectionList on the web, loaded when first drawn.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(
  () => import('./animatedLists').then((m) => ({ default: m.SectionList })),
  'AnimatedSectionList',
);
