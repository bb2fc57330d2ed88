/*
 * Checks the playlist parsers on fixture files and inline text, then the path from a link to one
 * stream URL. The parsers are pure functions from text to a list of URLs, so they are called
 * directly. Resolution goes through a real API client over a fake HTTP layer that answers per URL,
 * which exercises download, parsing and the choice of a playable entry together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createApiClient } from '../core/apiClient';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { parseM3u, parsePls, playlistKind, resolvePlaylist } from './playlists';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

describe('PLS', () => {
  // The CRLF check guards the fixture itself: if its line endings were normalised, the parse would
  // still pass but prove less. Entries 1, 2 and 10 must sort as numbers, since text order would
  // put 10 before 2.
  it('lists the numbered file entries in numeric order, across CRLF, comments and blank lines', () => {
    expect(fixture('shoutcast.pls')).toContain('\r\n');
    expect(parsePls(fixture('shoutcast.pls'))).toEqual([
      'http://ice1.example.net:8000/live_hi',
      'http://relay2.example.net:8000/live_hi?sid=1',
      'http://relay10.example.net:8000/live_hi',
    ]);
  });

  it.each([
    ['no entries', '[playlist]\nNumberOfEntries=0\nVersion=2\n', []],
    ['lower-case keys and spaces around "="', '[playlist]\nfile1 = http://a/x\n', ['http://a/x']],
    ['empty entries', '[playlist]\nFile1=\nFile2=http://b/\n', ['http://b/']],
  ])('%s', (_name, text, urls) => {
    expect(parsePls(text)).toEqual(urls);
  });
});

describe('M3U', () => {
  it('keeps the lines that are neither empty nor comments (extended M3U, CRLF)', () => {
    expect(parseM3u(fixture('extended.m3u'))).toEqual([
      'https://stream.example.net/olpa/live.aac',
      'https://backup.example.net/olpa/live.aac',
    ]);
  });

  // Decoding as utf8 keeps a byte order mark as U+FEFF, so the exact match fails if the parser
  // leaves it on the first URL.
  it('reads a plain list that starts with a byte order mark', () => {
    expect(parseM3u(fixture('plain.m3u'))[0]).toBe('http://radio.example.org:8080/stream.mp3');
  });
});

describe('playlist links', () => {
  // One case per row: the link, and the kind of playlist it names.
  it.each([
    ['http://s/live.pls', 'pls'],
    ['http://s/live.m3u', 'm3u'],
    ['http://s/live.m3u8', null],
    ['http://s/live.pls?x=1', null],
    ['http://s/live.PLS', null],
  ])('%s is %s', (url, kind) => {
    expect(playlistKind(url)).toBe(kind);
  });

  it('resolves to the first stream of the downloaded file, or null for an empty one', async () => {
    const http = new FakeHttp().on('http://s/a.pls', fixture('shoutcast.pls')).on('http://s/b.m3u', '#EXTM3U\n');
    const api = createApiClient(http);
    await expect(resolvePlaylist(api, 'http://s/a.pls')).resolves.toBe('http://ice1.example.net:8000/live_hi');
    await expect(resolvePlaylist(api, 'http://s/b.m3u')).resolves.toBeNull();
    await expect(resolvePlaylist(api, 'http://s/missing.m3u')).rejects.toThrow();
  });

  // Lines of a web page survive parseM3u, as they are neither empty nor comments; the address
  // pattern is what rejects them. The object fails earlier, at the string check.
  it.each([
    ['a web page', '<!DOCTYPE html>\n<html>\n<body>Moved</body>\n</html>\n', null],
    ['binary data', '\u0000\u0001ID3\u0004\u0000 junk\n', null],
    ['a JSON answer the client has read as a value', { streams: ['http://relay/a'] }, null],
    ['an entry that is no web address, then one that is', 'rtsp://relay/a\nhttp://relay/b\n', 'http://relay/b'],
  ])('finds no stream in %s unless it lists a web address', async (_name, body, url) => {
    const api = createApiClient(new FakeHttp().on('http://s/x.m3u', body));
    await expect(resolvePlaylist(api, 'http://s/x.m3u')).resolves.toBe(url);
  });
});
