// The pseudo-language: the English catalogue with every text between marks.
// The marks go round the whole message, so its placeholders and plurals still format.
import type { Catalogue } from '.';

const MARK_OPEN = '⟦';
const MARK_CLOSE = '⟧';

/** The catalogue given (the English one) with every text marked. */
export function marked(group: Catalogue): Catalogue {
  return Object.fromEntries(
    Object.entries(group).map(([key, value]) => [
      key,
      typeof value === 'string' ? `${MARK_OPEN}${value}${MARK_CLOSE}` : marked(value),
    ]),
  );
}
