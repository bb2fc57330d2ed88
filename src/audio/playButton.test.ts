/*
 * Checks the two pure functions behind the play button against tables of cases. The first table
 * gives a press its button, source type, audio state and casting flag, and expects the next
 * button, whether a play request is made and the play state asked for. The second gives one
 * reported audio state together with the pending request, and expects the button and both flags
 * afterwards. Each row passes its whole input, so no row depends on another or on their order.
 */
import type { AudioState, PlayButtonState } from '../core/constants';
import { pressPlayButton, reactToAudioState } from './playButton';

/**
 * Four inputs, then three expected values, told apart by position alone. Columns one and five
 * share a type, as do two and seven, and four and six, so a swapped pair still compiles and shows
 * only as a failing row.
 */
type Row = [
  PlayButtonState | null,
  string | null,
  AudioState | null,
  boolean,
  PlayButtonState | null,
  boolean,
  string | null,
];

// For on-demand audio the audio state decides: "play" over a paused track goes straight to
// "pause", over a stopped one to "buffering". For live only casting decides, so a paused live
// stream still gives "buffering". With no source the button stays "play", yet the request is made.
describe('a press on the play button', () => {
  // button, source type, audio state, casting -> new button, play request, setPlayState
  it.each<Row>([
    ['stop', 'live', 'playing', false, 'play', false, 'stopped'],
    ['stop', 'live', 'playing', true, 'play', false, 'stopped'],
    ['play', 'od', 'paused', false, 'pause', true, 'playing'],
    ['play', 'od', 'stopped', false, 'buffering', true, 'playing'],
    ['play', 'od', 'paused', true, 'pause', true, 'playing'],
    ['play', 'od', 'none', true, 'buffering', true, 'playing'],
    ['play', 'live', 'stopped', false, 'buffering', true, 'playing'],
    ['play', 'live', 'paused', false, 'buffering', true, 'playing'],
    ['play', 'live', 'stopped', true, 'pause', true, 'playing'],
    ['play', null, null, false, 'play', true, 'playing'],
    ['play', null, null, true, 'play', true, 'playing'],
    ['pause', 'od', 'playing', false, 'play', false, 'paused'],
    ['pause', 'od', 'playing', true, 'play', false, 'paused'],
    ['pause', 'live', 'playing', true, 'play', false, 'paused'],
    ['buffering', 'live', 'buffering', false, 'play', false, 'stopped'],
    ['buffering', 'live', 'buffering', true, 'play', false, 'paused'],
    ['buffering', 'od', 'buffering', false, 'play', false, 'paused'],
    ['buffering', 'od', 'buffering', true, 'play', false, 'paused'],
    [null, 'live', null, false, null, false, null],
    [null, 'od', null, true, null, false, null],
  ])(
    '%s (%s, %s, casting %s) -> %s, request %s, %s',
    (button, sourceType, audioState, isCasting, next, request, playState) => {
      expect(pressPlayButton({ button, sourceType, audioState, isCasting })).toEqual({
        button: next,
        request,
        playState,
      });
    },
  );
});

// "none" ends a request only once buffering has been seen; before that it changes nothing.
// "stopped" and "paused" leave a pending request alone, and "playing" ends it.
describe('a reported audio state', () => {
  // The cast keeps `button` from widening to a plain string, which the function would not accept.
  // There is no `state` here, so each row has to name one.
  const base = {
    pending: false,
    bufferingSeen: false,
    button: 'play' as PlayButtonState,
    sourceType: 'live',
    isCasting: false,
  };

  // One case per row: its name, what differs from `base`, and the expected result.
  it.each([
    [
      'buffering, no request: shows buffering',
      { state: 'buffering' },
      { button: 'buffering', pending: false, bufferingSeen: true },
    ],
    [
      'buffering, request pending: button kept',
      { state: 'buffering', pending: true, button: 'pause' },
      { button: 'pause', pending: true, bufferingSeen: true },
    ],
    [
      'stopped while the request is pending: buffering stays',
      { state: 'stopped', pending: true, button: 'buffering' },
      { button: 'buffering', pending: true, bufferingSeen: false },
    ],
    [
      'paused while the request is pending: buffering stays',
      { state: 'paused', pending: true, button: 'buffering' },
      { button: 'buffering', pending: true, bufferingSeen: false },
    ],
    [
      'stopped, no request: play',
      { state: 'stopped', button: 'stop' },
      { button: 'play', pending: false, bufferingSeen: false },
    ],
    [
      'none after buffering: request over, play',
      { state: 'none', pending: true, bufferingSeen: true, button: 'buffering' },
      { button: 'play', pending: false, bufferingSeen: false },
    ],
    [
      'none without buffering: nothing',
      { state: 'none', pending: true, button: 'buffering' },
      { button: 'buffering', pending: true, bufferingSeen: false },
    ],
    [
      'playing live: stop',
      { state: 'playing', pending: true, button: 'buffering' },
      { button: 'stop', pending: false, bufferingSeen: false },
    ],
    [
      'playing live while casting: pause',
      { state: 'playing', isCasting: true },
      { button: 'pause', pending: false, bufferingSeen: false },
    ],
    [
      'playing on demand: pause',
      { state: 'playing', sourceType: 'od' },
      { button: 'pause', pending: false, bufferingSeen: false },
    ],
  ] as const)('%s', (_name, input, expected) => {
    // The row is spread last so that its values win: "playing on demand" replaces "live" with "od"
    // and so expects "pause", not "stop".
    expect(reactToAudioState({ ...base, ...input })).toEqual(expected);
  });
});
