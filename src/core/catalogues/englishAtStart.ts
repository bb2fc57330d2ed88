// English at start: every call site gives its English text, the same as the English catalogue's
// save these two, so the first bundle carries only them and not the whole catalogue.
import type { Catalogue } from '.';

const englishAtStart = {
  terms_of_use: { prompt_title: 'Terms & Privacy' },
  analytics: { title: 'Share Statistics' },
} as const satisfies Catalogue;

export default englishAtStart;
