/*
 * Checks t from missing id to broken text: a catalogue entry wins, and the default text covers the
 * rest. Installed messages outlast a case, hence the reset after each one.
 */
import { installMessages, t } from './messages';

describe('message lookup', () => {
  afterEach(() => installMessages('en', {}));

  it('formats the default text when the catalogue lacks the id', () => {
    expect(t('load_config_error.title', 'Sorry!')).toBe('Sorry!');
    expect(t('play_bar.on_demand_elapsed', 'At {time}', { time: '10:00' })).toBe('At 10:00');
  });

  it('prefers the catalogue text, with placeholders and plurals', () => {
    installMessages('fr', { 'sleep_timer.minute_option': '{minutes, plural, one {# minute} other {# minutes}}' });
    expect(t('sleep_timer.minute_option', 'unused', { minutes: 1 })).toBe('1 minute');
    expect(t('sleep_timer.minute_option', 'unused', { minutes: 5 })).toBe('5 minutes');
  });

  it('swallows a broken catalogue text and shows something', () => {
    // The unclosed plural fails to parse; t catches that and formats 'Fallback' instead.
    installMessages('fr', { 'sleep_timer.title': '{count, plural, one {' });
    expect(() => t('sleep_timer.title', 'Fallback')).not.toThrow();
  });

  // The type checker does the real test: it reports the directive below as unused if the id were
  // ever accepted.
  it('rejects at compile time an id no catalogue has', () => {
    // @ts-expect-error: "sleep_timer.nap" is in no catalogue
    expect(t('sleep_timer.nap', 'Nap')).toBe('Nap');
  });
});
