/*
 * Checks how handlePageMessage turns a page's message text into calls on the app. Each test builds
 * a fresh bridge whose dependencies record their calls instead of acting, sends a message through
 * it and compares what was recorded. Log lines are kept apart from the calls, so an ignored
 * message can be shown to log something and yet change nothing.
 */
import type { OsName } from '../platform/deviceInfo';
import { handlePageMessage, type PageBridgeDeps } from './pageBridge';

function bridge(os: OsName = 'ios') {
  // One list for all the dependencies, so comparing it whole checks the order between them and
  // that no extra call was made.
  const calls: unknown[][] = [];
  const lines: string[] = [];
  const deps: PageBridgeDeps = {
    os,
    share: (c) => calls.push(['share', c]),
    setStream: (...args) => {
      calls.push(['setStream', ...args]);
    },
    setPlayState: (s) => calls.push(['setPlayState', s]),
    logEvent: (name, params) => calls.push(['logEvent', name, params]),
    // The braces drop the number that push returns, which would not fit the declared result of
    // Promise<void> or void.
    loadService: (args) => {
      calls.push(['loadService', args]);
    },
    log: (...parts) => lines.push(parts.join(' ')),
  };
  // Text goes through untouched, so broken JSON can be sent; other values are serialised first,
  // which leaves out fields that are undefined.
  const send = (data: unknown) => handlePageMessage(typeof data === 'string' ? data : JSON.stringify(data), deps);
  return { calls, lines, send };
}

describe('page messages', () => {
  it.each([
    ['not JSON', '{"type": "play"'],
    ['no type', '{"serviceId": 2}'],
    ['an empty type', '{"type": ""}'],
    ['a type that is not text', '{"type": 3}'],
    ['an unknown type', '{"type": "rewind"}'],
    ['a JSON list', '[{"type": "play"}]'],
    ['JSON null', 'null'],
    ['a JSON string', '"play"'],
  ])('%s is ignored', (_label, text) => {
    const { calls, lines, send } = bridge();
    expect(send(text)).toBe(false);
    expect(calls).toEqual([]);
    // The pattern stops at "ignored" because an unknown type is logged in other words than a
    // message without a usable type.
    expect(lines[0]).toMatch(/^\[OlpaWebView\] ignored/);
  });

  it.each([
    ['play', 'playing'],
    ['pause', 'paused'],
    ['stop', 'stopped'],
  ])('"%s" sets the play state to %s', (type, state) => {
    const { calls, send } = bridge();
    send({ type });
    expect(calls).toEqual([['setPlayState', state]]);
  });

  it('"odaudio" plays on-demand audio and logs play_od_audio', () => {
    const { calls, send } = bridge();
    send({
      type: 'odaudio',
      audioUrl: 'https://s/clip.mp3',
      title: 'Clip',
      description: 'An interview',
      imageUrl: 'https://s/c.png',
    });
    // The message carries a single address, so the same clip is expected as both the high and the
    // low quality stream.
    const clip = { url: 'https://s/clip.mp3', contentType: 'audio/mp3' };
    expect(calls).toEqual([
      [
        'setStream',
        { type: 'od', high: clip, low: clip, title: 'Clip', description: 'An interview', artwork: 'https://s/c.png' },
      ],
      ['logEvent', 'play_od_audio', { audioUrl: 'https://s/clip.mp3', title: 'Clip' }],
    ]);
  });

  it('"odaudio" without description or image (or with wrongly typed ones) passes empty texts', () => {
    const { calls, send } = bridge();
    send({ type: 'odaudio', audioUrl: 'https://s/clip.mp3', title: 'Clip', imageUrl: 42 });
    const clip = { url: 'https://s/clip.mp3', contentType: 'audio/mp3' };
    // The number 42 as imageUrl falls back to empty text instead of getting the whole message
    // refused.
    expect(calls[0]).toEqual([
      'setStream',
      { type: 'od', high: clip, low: clip, title: 'Clip', description: '', artwork: '' },
    ]);
  });

  it('"changestation" stops, logs and loads the station with the splash image and remember flag', () => {
    const { calls, send } = bridge();
    send({ type: 'changestation', serviceId: '2', splashhd: 'https://s/2.png', splashlight: 'true', remember: true });
    // The old station stops before the new one loads. The id keeps the form it was sent in: the
    // text "2" here, the number 3 in the next test.
    expect(calls).toEqual([
      ['setPlayState', 'stopped'],
      ['logEvent', 'change_station', { serviceId: '2' }],
      [
        'loadService',
        { serviceId: '2', splashImageUrl: 'https://s/2.png', splashImageIsLight: true, rememberStation: true },
      ],
    ]);
  });

  it('"changestation" with splashlight the boolean true counts as a dark splash image', () => {
    const { calls, send } = bridge();
    send({ type: 'changestation', serviceId: 3, splashlight: true, remember: 'yes' });
    // Index 2 is the load, after the stop and the log entry. A missing splashhd becomes null, and
    // "yes" does not count as a remember flag.
    expect(calls[2]).toEqual([
      'loadService',
      { serviceId: 3, splashImageUrl: null, splashImageIsLight: false, rememberStation: false },
    ]);
  });

  it.each([[undefined], ['abc'], [2.5], [{ id: 2 }]])(
    '"changestation" with service id %p changes nothing',
    (serviceId) => {
      const { calls, send } = bridge();
      expect(send({ type: 'changestation', serviceId })).toBe(false);
      // The id is checked before anything else is done, so a bad one neither stops what is playing
      // nor logs a station change.
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['ios', { message: 'Listen to this', url: 'https://s/p' }],
    ['web', { message: 'Listen to this', url: 'https://s/p' }],
    ['android', { message: 'Listen to this https://s/p' }],
  ])('"share" on %s', (os, content) => {
    const { calls, send } = bridge(os as OsName);
    send({ type: 'share', body: 'Listen to this', url: 'https://s/p' });
    expect(calls).toEqual([['share', content]]);
  });

  it('"share" without a link shares the text alone', () => {
    const { calls, send } = bridge('android');
    send({ type: 'share', body: 'Listen' });
    // A missing url reads as empty text, and the Android message then skips the joining space:
    // "Listen", not "Listen ".
    expect(calls).toEqual([['share', { message: 'Listen' }]]);
  });
});
