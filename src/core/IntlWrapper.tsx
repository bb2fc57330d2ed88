import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { locales } from '../platform/locales';
import { DEFAULT_LOCALE } from './constants';
import { chooseLocale } from './locale';
import { handleIntlError, installMessages } from './messages';

let chosen: ReturnType<typeof chooseLocale> | null = null;

/** The language, chosen once per process start from the device's locales. */
function initLocale() {
  if (!chosen) {
    chosen = chooseLocale(locales.preferred());
    installMessages(chosen.languageTag, chosen.messages);
  }
  return chosen;
}

export function IntlWrapper({ children }: { children: ReactNode }) {
  const { languageTag, messages } = initLocale();
  return (
    <IntlProvider locale={languageTag} defaultLocale={DEFAULT_LOCALE} messages={messages} onError={handleIntlError}>
      {children}
    </IntlProvider>
  );
}
