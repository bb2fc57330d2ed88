/*
 * Checks which language the app starts in for given device locales, and when its texts are ready.
 * The first cases call startLocale with a loader of their own, so its immediate answer and its
 * promised one can be told apart. The pseudo-language case uses the default loader and installs
 * the result for t(), and the last case renders the wrapper itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { catalogues } from './catalogues';
import englishAtStart from './catalogues/englishAtStart';
import { IntlWrapper, startLocale } from './IntlWrapper';
import { flattenMessages } from './locale';
import { installMessages, t } from './messages';

/**
 * The language code is the part before the first hyphen, so "pt-BR" gives "pt".
 */
const loc = (tag: string) => ({ tag, languageCode: tag.split('-')[0] ?? '' });
// English starts with only the texts that differ from the call sites' defaults.
const english = { languageTag: 'en', messages: flattenMessages(englishAtStart) };

describe('the language at start-up', () => {
  it('the bundled language is there at once, without loading anything', () => {
    const load = jest.fn();
    expect(startLocale([loc('en-GB')], load)).toEqual(english);
    // German matches no catalogue, so the choice falls back to the bundled tag and returns at
    // once, just as for English.
    expect(startLocale([loc('de-DE')], load)).toEqual(english);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['loads', async () => catalogues.fr ?? {}, { languageTag: 'fr', messages: flattenMessages(catalogues.fr ?? {}) }],
    ['fails to load', () => Promise.reject(new Error('offline')), english],
  ])('another language comes once its catalogue %s; English if it fails', async (_label, load, expected) => {
    // pt-BR is passed over and fr-CA, second in the list, decides. In the failing row the promise
    // still resolves, because startLocale turns the rejection into the bundled English.
    const started = startLocale([loc('pt-BR'), loc('fr-CA')], load);
    expect(started).toBeInstanceOf(Promise);
    await expect(started).resolves.toEqual(expected);
  });

  it('a device that names Irish "ga-IE" gets the Irish catalogue', async () => {
    const load = jest.fn(async () => catalogues.ie ?? {});
    await expect(startLocale([loc('ga-IE')], load)).resolves.toEqual({
      languageTag: 'ie',
      messages: flattenMessages(catalogues.ie ?? {}),
    });
    // The loader is asked for the app's own tag "ie", not for the device's "ga".
    expect(load).toHaveBeenCalledWith('ie');
  });

  it('the pseudo-language marks every catalogue text, placeholders and plurals still formatted', async () => {
    const chosen = await startLocale([loc('en-XA')]);
    expect(chosen.languageTag).toBe('en-XA');
    // Installed texts are shared by the whole module, so the case ends by putting English back.
    // The next case calls t() while building its tree, before the wrapper has installed anything.
    installMessages(chosen.languageTag, chosen.messages);
    expect(t('sleep_timer.minute_option', '{minutes, plural, one {# minute} other {# minutes}}', { minutes: 5 })).toBe(
      '⟦5 minutes⟧',
    );
    expect(t('announcements.station', 'Now on {station}', { station: 'Olpa FM' })).toBe('⟦Now on Olpa FM⟧');
    installMessages('en', {});
  });

  it('the wrapper shows its screen in the chosen language', async () => {
    await render(
      <IntlWrapper>
        <Text testID="label">{t('play_bar.play_button.play_label', 'Play audio')}</Text>
      </IntlWrapper>,
    );
    // The wrapper draws nothing until a language is chosen, so the query waits for the label.
    expect(await screen.findByTestId('label')).toHaveTextContent('Play audio');
  });
});
