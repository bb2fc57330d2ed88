/*
 * Checks that search patterns are filled in with encoded song words, that unusable patterns are
 * refused with a stated reason, and that the list of services follows the configuration. The same
 * bad patterns go through both searchPatternProblem and searchAddress, so the explanation and the
 * refusal cannot drift apart.
 */
import { DEFAULT_MUSIC_SEARCH, musicSearchServices, searchAddress, searchPatternProblem } from './musicSearch';

/**
 * The "&", "/", "#" and "?" would each change the structure of an address if they went in
 * unencoded.
 */
const song = { artist: 'Simon & Garfunkel', title: 'The Boxer/Live #2?' };

describe('music search addresses', () => {
  it('fills in the artist and title URL-encoded, and nothing else', () => {
    expect(searchAddress('https://music.example/search?q={query}&a={artist}&t={title}', song)).toBe(
      'https://music.example/search?q=Simon%20%26%20Garfunkel%20The%20Boxer%2FLive%20%232%3F' +
        '&a=Simon%20%26%20Garfunkel&t=The%20Boxer%2FLive%20%232%3F',
    );
  });

  it.each([
    ['http://music.example/s?q={query}', 'is not an https address'],
    ['javascript:alert({query})', 'is not an https address'],
    ['https://{artist}.example/s', 'has a placeholder before the end of its host'],
    ['https://music.example{query}', 'has a placeholder before the end of its host'],
    ['https://user:pw@music.example/s?q={query}', 'carries a user name or password'],
    ['https://music.example/s?q={album}', 'has a placeholder other than {artist}, {title} or {query}'],
    ['https://music.example/s', 'has no {artist}, {title} or {query}'],
    ['not an address {query}', 'is not an address'],
  ])('refuses %s (%s)', (pattern, problem) => {
    expect(searchPatternProblem(pattern)).toBe(problem);
    expect(searchAddress(pattern, song)).toBeNull();
  });

  it('every default pattern is usable', () => {
    // Comparing with a list of nulls makes a failure show which default has a problem and what it
    // is.
    expect(DEFAULT_MUSIC_SEARCH.map((s) => searchPatternProblem(s.url))).toEqual(DEFAULT_MUSIC_SEARCH.map(() => null));
  });

  it('uses the defaults only when the configuration names no list; an empty list offers none', () => {
    expect(musicSearchServices(undefined)).toEqual(DEFAULT_MUSIC_SEARCH);
    expect(musicSearchServices([])).toEqual([]);
    // Unusable entries are dropped without an error: the second is not https and the third has no
    // name, so one remains.
    expect(
      musicSearchServices([
        { name: 'Good', url: 'https://good.example/{query}' },
        { name: 'Bad', url: 'http://bad.example/{query}' },
        { url: 'https://nameless.example/{query}' },
      ]),
    ).toEqual([{ name: 'Good', url: 'https://good.example/{query}' }]);
  });
});
