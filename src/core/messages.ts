// Message lookup: every call site names a message id and gives its English text.
// The chosen catalogue's text wins when it has the id; otherwise the default is
// formatted, so the app speaks English for any id a catalogue lacks.
import type { MessageId } from './catalogues';
import { DEFAULT_LOCALE } from './constants';
import { formatMessage } from './messageFormat';

export type { MessageId };

export type MessageValues = Record<string, string | number | boolean | null | undefined>;

let locale = DEFAULT_LOCALE;
let messages: Record<string, string> = {};

export function installMessages(nextLocale: string, nextMessages: Record<string, string>): void {
  locale = nextLocale;
  messages = nextMessages;
}

/** The language tag of the installed catalogue. */
export function currentLocale(): string {
  return locale;
}

/**
 * Text of message `id`, or of `defaultMessage` when the catalogue lacks it.
 * `id` must be one of the English catalogue's, so a mistyped id fails to compile.
 * A text that cannot be formatted falls back quietly: to the default, then to itself.
 */
export function t(id: MessageId, defaultMessage: string, values: MessageValues = {}): string {
  const own = Object.hasOwn(messages, id) ? messages[id] : undefined;
  if (own) {
    try {
      return formatMessage(own, locale, values);
    } catch {}
  }
  try {
    return formatMessage(defaultMessage, DEFAULT_LOCALE, values);
  } catch {
    return own || defaultMessage;
  }
}
