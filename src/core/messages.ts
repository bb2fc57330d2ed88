// Message lookup: every call site names a message id and gives its English text.
// The chosen catalogue's text wins when it has the id; otherwise the default is
// formatted, so the app speaks English for any id a catalogue lacks.
import { createIntl, createIntlCache, type IntlShape } from '@formatjs/intl';
import type { MessageId } from './catalogues';
import { DEFAULT_LOCALE } from './constants';

export type { MessageId };

export type MessageValues = Record<string, string | number | boolean | null | undefined>;

/** Neither logged nor shown: a missing id or a formatting error falls back quietly. */
export function handleIntlError(_error: unknown): void {}

const cache = createIntlCache();
let intl: IntlShape<string> = createIntl(
  { locale: DEFAULT_LOCALE, defaultLocale: DEFAULT_LOCALE, messages: {}, onError: handleIntlError },
  cache,
);

export function installMessages(locale: string, messages: Record<string, string>): void {
  intl = createIntl({ locale, defaultLocale: DEFAULT_LOCALE, messages, onError: handleIntlError }, cache);
}

export function currentIntl(): IntlShape<string> {
  return intl;
}

/**
 * Text of message `id`, or of `defaultMessage` when the catalogue lacks it.
 * `id` must be one of the English catalogue's, so a mistyped id fails to compile.
 */
export function t(id: MessageId, defaultMessage: string, values?: MessageValues): string {
  return intl.formatMessage({ id, defaultMessage }, values as Record<string, string | number | boolean>);
}
