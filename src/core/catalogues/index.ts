import en from './en';
import es from './es';
import fr from './fr';
import hu from './hu';
import ie from './ie';
import nl from './nl';

export type Catalogue = Record<string, unknown>;

export const catalogues: Record<string, Catalogue> = { en, fr, es, nl, hu, ie };
