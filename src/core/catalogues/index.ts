import en from './en';
import es from './es';
import fr from './fr';
import hu from './hu';
import ie from './ie';
import nl from './nl';

export type { MessageId } from './en';

/** Groups of texts, nested; flattened into dotted message ids when a language is chosen. */
export interface Catalogue {
  readonly [key: string]: string | Catalogue;
}

/** Keyed by language tag: "en", "fr", "es", "nl", "hu", "ie". */
export const catalogues: Readonly<Record<string, Catalogue>> = { en, fr, es, nl, hu, ie };
