/*
 * Evaluates the script texts built by injectJs and audioStateJs inside Node vm contexts, so the
 * tests exercise the code a page would run rather than the text itself. The page helper gives a
 * test its own context, whose window has a message channel that appends to an array, and returns
 * the Olpa object the script defined there. Tests then call Olpa and read the posted texts, or run
 * a second script in the same context to change the state Olpa holds.
 */
import vm from 'node:vm';
import { audioStateJs, injectJs } from './injectJs';

interface OlpaObject {
  _audioState: string;
  changeStation(params?: unknown): void;
  playOnDemandAudio(params?: unknown): void;
  playAudio(): void;
  pauseAudio(): void;
  stopAudio(): void;
  getAudioState(): string;
  isPlaying(): boolean;
  share(body: string, url: string): void;
  _sendToNative(obj: unknown): void;
}

/** A page with a message channel that records what is posted. */
function page(audioState: string) {
  const posted: string[] = [];
  // The scripts reach the channel through `window`; without a `postMessage` function there,
  // `_sendToNative` drops the message silently and `posted` would stay empty.
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  const context = vm.createContext({ window });
  const result = vm.runInContext(injectJs(audioState), context);
  return { Olpa: window.Olpa as OlpaObject, posted, context, result };
}

describe('injectJs', () => {
  it('defines Olpa with exactly its members, starting from the given audio state', () => {
    const { Olpa, result } = page('buffering');
    expect(Object.keys(Olpa).sort()).toEqual(
      [
        '_audioState',
        '_sendToNative',
        'changeStation',
        'getAudioState',
        'isPlaying',
        'pauseAudio',
        'playAudio',
        'playOnDemandAudio',
        'share',
        'stopAudio',
      ].sort(),
    );
    expect(Olpa.getAudioState()).toBe('buffering');
    expect(Olpa.isPlaying()).toBe(false);
    // Scripts end with a value, as the phones' web views want.
    expect(result).toBe(true);
  });

  it('follows the audio state the app pushes', () => {
    const { Olpa, context } = page('buffering');
    vm.runInContext(audioStateJs('playing'), context);
    expect(Olpa.isPlaying()).toBe(true);
    expect(Olpa.getAudioState()).toBe('playing');
    vm.runInContext(audioStateJs('paused'), context);
    expect(Olpa.isPlaying()).toBe(false);
  });

  it('pushing a state into a page without Olpa does no harm', () => {
    const window = {};
    // With no Olpa the guard is false, so the script just ends in its closing `true` and adds no
    // key to window.
    expect(vm.runInContext(audioStateJs('playing'), vm.createContext({ window }))).toBe(true);
    expect(window).toEqual({});
  });

  it('sends each call as JSON text through the channel', () => {
    const { Olpa, posted } = page('none');
    Olpa.changeStation({ serviceId: 2, splashhd: 'https://s/2.png', splashlight: 'true', remember: true });
    Olpa.playOnDemandAudio({ audioUrl: 'https://s/clip.mp3', title: 'Clip' });
    Olpa.playAudio();
    Olpa.pauseAudio();
    Olpa.stopAudio();
    Olpa.share('Listen', 'https://s/p');
    // Parsed before comparing, so key order does not matter: `type` is added last to the caller's
    // object but comes first in the share message.
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { serviceId: 2, splashhd: 'https://s/2.png', splashlight: 'true', remember: true, type: 'changestation' },
      { audioUrl: 'https://s/clip.mp3', title: 'Clip', type: 'odaudio' },
      { type: 'play' },
      { type: 'pause' },
      { type: 'stop' },
      { type: 'share', body: 'Listen', url: 'https://s/p' },
    ]);
  });

  it('a call without parameters still sends its type rather than failing in the page', () => {
    const { Olpa, posted } = page('none');
    Olpa.changeStation();
    Olpa.playOnDemandAudio('not an object');
    // Compared as raw text: undefined and a string both become an empty object, leaving `type` as
    // the sole key.
    expect(posted).toEqual(['{"type":"changestation"}', '{"type":"odaudio"}']);
  });

  it('an audio state text cannot break out of its string', () => {
    // Put in unescaped, the first quote would end the string literal and the assignment would run;
    // JSON.stringify escapes both quotes.
    const hostile = '"; window.pwned = true; "';
    const { Olpa, context } = page(hostile);
    expect(Olpa.getAudioState()).toBe(hostile);
    vm.runInContext(audioStateJs(hostile), context);
    expect(vm.runInContext('window.pwned', context)).toBeUndefined();
  });
});
