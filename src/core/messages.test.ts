import { installMessages, t } from './messages';

describe('message lookup', () => {
  afterEach(() => installMessages('en', {}));

  it('formats the default text when the catalogue lacks the id', () => {
    expect(t('load_config_error.title', 'Sorry!')).toBe('Sorry!');
    expect(t('x.y', 'At {time}', { time: '10:00' })).toBe('At 10:00');
  });

  it('prefers the catalogue text, with placeholders and plurals', () => {
    installMessages('fr', { 'a.b': '{count, plural, one {# minute} other {# minutes}}' });
    expect(t('a.b', 'unused', { count: 1 })).toBe('1 minute');
    expect(t('a.b', 'unused', { count: 5 })).toBe('5 minutes');
  });

  it('swallows a broken catalogue text and shows something', () => {
    installMessages('fr', { 'a.b': '{count, plural, one {' });
    expect(() => t('a.b', 'Fallback')).not.toThrow();
  });
});
