import en from './en';
import es from './es';
import fr from './fr';
import hu from './hu';
import ie from './ie';
import type { LanguageTag } from './languages';
import nl from './nl';

export type { MessageId } from './en';

/** Groups of texts, nested; flattened into dotted message ids when a language is chosen. */
export interface Catalogue {
  readonly [key: string]: string | Catalogue;
}

/** Every catalogue, keyed by its language tag. */
export const catalogues: Readonly<Record<string, Catalogue>> = { en, fr, es, nl, hu, ie } satisfies Record<
  LanguageTag,
  Catalogue
>;
