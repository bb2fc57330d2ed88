/*
 * Tables of inputs and expected results for the stream rules: which of two streams to play,
 * whether a URL must first be fetched as a playlist, and how the advertising id enters the URL.
 * Every case is a plain function call with no shared state beyond the two constant streams.
 */
import { advertisingIdValue, chooseStream, injectAdIdInStreamUrl, needsPlaylistResolution } from './streamRules';

const high = { url: 'http://s/high', contentType: 'audio/aac' };
const low = { url: 'http://s/low', contentType: 'audio/mpeg' };

describe('high or low stream', () => {
  it.each([
    ['live', false, { type: 'cellular' }, low],
    ['live', true, { type: 'cellular' }, high],
    ['live', false, { type: 'wifi' }, high],
    ['live', false, undefined, low],
    ['od', true, { type: 'wifi' }, low],
    ['od', false, { type: 'cellular' }, low],
    // A browser that names no link type but is not saving data: unmetered.
    ['live', false, { type: 'unknown', metered: false }, high],
    // Asked to save data: low even on Wi-Fi, unless the listener asked for the best quality.
    ['live', false, { type: 'wifi', metered: true }, low],
    ['live', true, { type: 'wifi', metered: true }, high],
  ])('%s, hqAudio %s, on %o', (type, hq, connection, expected) => {
    // toBe compares identity, so the chosen stream must be the very object passed in. The
    // on-demand rows expect the low one even with high quality asked for on Wi-Fi.
    expect(chooseStream(type, hq, connection, high, low)).toBe(expected);
  });
});

// An HLS content type, in either letter case, overrides a playlist ending, and a missing content
// type does not prevent resolution.
describe('playlist resolution', () => {
  // One case per row: the URL, its content type, and whether it is fetched as a playlist first.
  it.each([
    ['http://s/x.pls', 'audio/x-scpls', true],
    ['http://s/x.m3u', null, true],
    ['http://s/x.pls', 'application/x-mpegurl', false],
    ['http://s/x.m3u', 'application/x-mpegURL', false],
    ['http://s/x.m3u8', 'audio/mpeg', false],
    ['http://s/x.pls?sid=1', 'audio/mpeg', false],
  ])('%s (%s): %s', (url, type, expected) => {
    expect(needsPlaylistResolution(url, type)).toBe(expected);
  });
});

// The id is passed on only when the flag is explicitly false; an absent flag counts as limited and
// yields '0'.
describe('advertising id in the stream URL', () => {
  it.each([
    ['tracking allowed', { id: 'ID-1', isAdTrackingLimited: false }, 'ID-1'],
    ['tracking limited', { id: 'ID-1', isAdTrackingLimited: true }, '0'],
    ['limited flag absent', { id: 'ID-1' }, '0'],
    ['no information', null, '0'],
    ['no id although not limited', { id: null, isAdTrackingLimited: false }, '0'],
  ])('%s', (_name, info, value) => {
    expect(advertisingIdValue(info)).toBe(value);
  });

  // The id contains "$&", which String.replace expands to the matched text when given a
  // replacement string, so a naive call would put "[adid]" back into the URL. The row with two
  // placeholders fixes that only the first is filled.
  it.each([
    ['ios', 'http://s/live?uid=[adid]&t=[triton_adid_type]', 'http://s/live?uid=ID$&1&t=idfa'],
    ['android', 'http://s/live?uid=[adid]&t=[triton_adid_type]', 'http://s/live?uid=ID$&1&t=gaid'],
    ['web', 'http://s/live?t=[triton_adid_type]', 'http://s/live?t=idfa'],
    ['ios', 'http://s/live?a=[adid]&b=[adid]', 'http://s/live?a=ID$&1&b=[adid]'],
    ['ios', 'http://s/live', 'http://s/live'],
  ] as const)('%s: %s', (os, url, expected) => {
    expect(injectAdIdInStreamUrl(url, { id: 'ID$&1', isAdTrackingLimited: false }, os)).toBe(expected);
  });
});
