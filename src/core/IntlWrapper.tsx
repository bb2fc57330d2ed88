import { type ReactNode, useEffect, useState } from 'react';
import { type DeviceLocale, locales } from '../platform/locales';
import type { Catalogue } from './catalogues';
import { LANGUAGE_ALIASES, PSEUDO_LANGUAGE, spokenLanguage } from './catalogues/languages';
import { bundledCatalogue, LANGUAGE_TAGS, loadCatalogue } from './catalogues/load';
import { flattenMessages, languageTagFor } from './locale';
import { installMessages } from './messages';

type Chosen = { languageTag: string; messages: Record<string, string> };

/**
 * The language for these device locales: at once when it is the bundled one, else once
 * its catalogue has loaded. Every call site carries its English text, so a catalogue
 * that cannot load leaves the app in English.
 */
export function startLocale(
  deviceLocales: DeviceLocale[],
  load: (languageTag: string) => Promise<Catalogue> = loadCatalogue,
): Chosen | Promise<Chosen> {
  const languageTag = languageTagFor(deviceLocales, [...LANGUAGE_TAGS, PSEUDO_LANGUAGE], LANGUAGE_ALIASES);
  const bundled = { languageTag: bundledCatalogue.languageTag, messages: flattenMessages(bundledCatalogue.catalogue) };
  if (languageTag === bundled.languageTag) return bundled;
  return load(languageTag).then(
    (catalogue) => ({ languageTag, messages: flattenMessages(catalogue) }),
    () => bundled,
  );
}

let chosen: Chosen | null = null;
let loading: Promise<Chosen> | null = null;

function install(next: Chosen): Chosen {
  chosen = next;
  installMessages(next.languageTag, next.messages);
  // Screen readers pick their voice from the document's language.
  locales.markDocument(spokenLanguage(next.languageTag));
  return next;
}

/** Chosen once per process start; null while its catalogue loads. */
function initLocale(): Chosen | null {
  if (chosen || loading) return chosen;
  const started = startLocale(locales.preferred());
  if (started instanceof Promise) loading = started.then(install);
  else install(started);
  return chosen;
}

export function IntlWrapper({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(initLocale);
  useEffect(() => {
    if (!current) void loading?.then(setCurrent);
  }, [current]);
  // Texts come from the installed catalogue through t(), so nothing needs a context.
  return current ? children : null;
}
