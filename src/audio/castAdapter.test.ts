// The cast adapter inside the real audio controller, over fakes of the cast
// sender and the local player engine.
import type { ReceiverPlayerState } from '../platform/cast';
import { FakeCast } from '../platform/fakes/fakeCast';
import { audioRig } from './audioTestRig';
import { castLoadRequest, createCastAdapter } from './castAdapter';
import type { AudioSource } from './records';

// `settle` advances Jest's fake clock, so the rig works only with fake timers in place.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Puts the real cast adapter into the rig's controller. The two need each other: the controller
 * supplies the link while it is being built, and the adapter reads its position from the engine
 * that the rig creates.
 */
function castRig() {
  const cast = new FakeCast();
  const castLines: string[] = [];
  // The engine is read only once the rig exists.
  const engine = { getProgress: () => rig.engine.getProgress() };
  const rig = audioRig({
    // This factory runs inside `audioRig`, while `rig` is still unassigned, so using `rig.engine`
    // directly here would throw.
    createCastAdapter: (link) =>
      createCastAdapter({ cast, engine, link, log: (...parts) => castLines.push(parts.join(' ')) }),
  });
  // The settle lets the adapter subscribe, if it has not yet, and lets the load that follows a
  // connection finish, including the reading of the local position for on-demand audio.
  const connect = async () => {
    cast.connect();
    await rig.settle();
  };
  // The origin is the last part the controller logs, so the line's ending separates the receiver's
  // reports from those of the local engine.
  const castReports = () => rig.lines.filter((l) => l.startsWith('[useAbstractPlayer]') && l.endsWith('GoogleCast'));
  return { ...rig, cast, castLines, connect, castReports };
}

const liveSource: AudioSource = {
  type: 'live',
  url: 'http://s/live.mp3',
  title: 'Olpa FM',
  description: 'Hits all day',
  artwork: 'http://s/logo.png',
  contentType: 'audio/aac',
};

describe('load requests', () => {
  const mediaInfo = {
    contentUrl: 'http://s/live.mp3',
    contentType: 'audio/aac',
    title: 'Olpa FM',
    subtitle: 'Hits all day',
    imageUrl: 'http://s/logo.png',
  };
  it.each([
    ['a live source', liveSource, { kind: 'live', mediaInfo: { ...mediaInfo, streamType: 'live' } }],
    [
      'a live source without content type or artwork',
      { ...liveSource, contentType: null, artwork: null },
      { kind: 'live', mediaInfo: { ...mediaInfo, contentType: 'audio/mpeg', imageUrl: null, streamType: 'live' } },
    ],
    [
      'an on-demand source: one repeating item from the start time',
      { ...liveSource, type: 'od', contentType: 'audio/mp3' },
      {
        kind: 'queue',
        item: { mediaInfo: { ...mediaInfo, contentType: 'audio/mp3', streamType: 'buffered' }, startTime: 42 },
        repeatMode: 'single',
      },
    ],
  ])('%s', (_name, source, request) => {
    // The start time 42 is passed for the live rows too; `toEqual` would fail if it turned up in
    // their requests.
    expect(castLoadRequest(source, 42)).toEqual(request);
  });
});

describe('connecting', () => {
  it('moves a playing live stream to the receiver and stops the local engine', async () => {
    const rig = castRig();
    await rig.playLive();
    rig.engine.emitState('playing');
    await rig.connect();
    expect(rig.state().isCasting).toBe(true);
    expect(rig.cast.loads()).toEqual([castLoadRequest(rig.state().audioSource!, 0)]);
    expect(rig.cast.loads()[0]?.kind).toBe('live');
    // JSON.stringify keeps the order in which keys were added, and `kind` is added first, which is
    // why the start of the line can be matched.
    expect(rig.castLines.some((l) => l.startsWith('about to load {"kind":"live"'))).toBe(true);
    rig.cast.report('playing', 3);
    await rig.settle();
    expect(rig.engine.last('stop')).toBeDefined();
    expect(rig.state().playButtonState).toBe('pause');
  });

  it('starts an on-demand programme playing at 120 s at 120 s on the receiver; the next one in the connection at 0', async () => {
    const rig = castRig();
    await rig.playOnDemand('http://s/show.mp3');
    rig.engine.emitState('playing');
    // Must be set before connecting, because the adapter reads the local position during the first
    // on-demand load of a connection.
    rig.engine.position = 120;
    await rig.connect();
    expect(rig.cast.loads()).toMatchObject([{ kind: 'queue', item: { startTime: 120 }, repeatMode: 'single' }]);
    expect(rig.engine.last('pause')).toBeDefined();

    await rig.playOnDemand('http://s/next.mp3');
    // The first load used up the connection's one reading of the local position, so this one
    // starts at 0 although the engine still stands at 120.
    expect(rig.cast.loads()[1]).toMatchObject({
      item: { mediaInfo: { contentUrl: 'http://s/next.mp3' }, startTime: 0 },
    });
  });

  it('loads a source once per connection, and again in the next connection', async () => {
    const rig = castRig();
    await rig.playLive();
    await rig.connect();
    // Sets the same URL again, which equals the adapter's last loaded URL, so no second request
    // goes out.
    await rig.playLive();
    expect(rig.cast.loads()).toHaveLength(1);
    // Losing the connection clears the last loaded URL. The adapter keeps its source, so the next
    // connection loads it without another `setStream`.
    rig.cast.setState('notConnected');
    await rig.settle();
    await rig.connect();
    expect(rig.cast.loads()).toHaveLength(2);
    expect(rig.cast.loads()[1]?.kind).toBe('live');
  });

  it('a failed attempt leaves local playback, the button and the position as they were', async () => {
    const rig = castRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    await rig.settle();
    rig.cast.setState('connecting');
    // The adapter was never told that casting had started, so it only logs the ended attempt: no
    // position is handed back and no paused state is reported.
    rig.cast.setState('notConnected');
    await rig.settle();
    expect(rig.state()).toMatchObject({ isCasting: false, audioState: 'playing', playButtonState: 'pause' });
    expect(rig.castReports()).toEqual([]);
    expect(rig.engine.ops()).not.toContain('seekTo');
  });

  it('a receiver that refuses the source ends the play request; play asks it again', async () => {
    const rig = castRig();
    rig.cast.failLoads = true;
    // Nothing has been played yet, so connecting loads nothing; the first request, and its
    // refusal, come with `playLive`.
    await rig.connect();
    await rig.playLive();
    expect(rig.state().playButtonState).toBe('play');
    rig.cast.failLoads = false;
    // The refusal cleared the last loaded URL, so play sends a new load instead of a plain play
    // command. The count of 2 below includes the refused request.
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    expect(rig.cast.loads()).toHaveLength(2);
  });
});

describe('receiver states while casting', () => {
  // Two receiver states, buffering and loading, share one audio state, and idle counts as stopped.
  const table: Array<[ReceiverPlayerState, string]> = [
    ['playing', 'playing'],
    ['paused', 'paused'],
    ['buffering', 'buffering'],
    ['loading', 'buffering'],
    ['idle', 'stopped'],
  ];
  it.each(table)('%s is reported as "%s" from GoogleCast', async (receiver, audioState) => {
    const rig = castRig();
    await rig.playOnDemand();
    await rig.connect();
    // Something else first, so that each row is a change.
    rig.cast.report(receiver === 'paused' ? 'playing' : 'paused');
    rig.cast.report(receiver);
    await rig.settle();
    expect(rig.state().audioState).toBe(audioState);
    expect(rig.castReports().at(-1)).toBe(`[useAbstractPlayer] audio state change ${audioState} od GoogleCast`);
    expect(rig.castLines).toContain(`[useGoogleCast] mediaStatus ${receiver}`);
  });

  it('reports a state repeated by the receiver once, and nothing while not casting', async () => {
    const rig = castRig();
    await rig.playLive();
    // Before a connection the status is dropped without being remembered, so the same state still
    // counts as a change after connecting.
    rig.cast.report('playing');
    expect(rig.castReports()).toEqual([]);
    await rig.connect();
    rig.cast.report('playing', 1);
    // Only the position differs from the report before. The adapter takes the new position but
    // passes no state on, as the state is unchanged.
    rig.cast.report('playing', 2);
    expect(rig.castReports()).toHaveLength(1);
  });
});

describe('while casting', () => {
  it('sends play, pause, stop and seek to the receiver; after a stop, play loads the source again', async () => {
    const rig = castRig();
    await rig.playOnDemand();
    await rig.connect();
    rig.cast.report('playing', 10);
    await rig.settle();
    // The receiver is playing on-demand audio, so the press sends a pause.
    rig.controller.handlePlayButtonPress();
    await rig.controller.seekTo(30);
    // The source is still loaded on the receiver, so this becomes a plain play.
    rig.controller.setPlayState('playing');
    // Not awaited, yet the order holds: the adapter forgets the loaded URL before its first await,
    // so the play on the next line already finds nothing loaded and sends a load.
    rig.controller.setPlayState('stopped');
    rig.controller.setPlayState('playing');
    await rig.settle();
    expect(rig.cast.calls.map((c) => c.op)).toEqual(['loadMedia', 'pause', 'seek', 'play', 'stop', 'loadMedia']);
    expect(rig.cast.calls[2]).toEqual({ op: 'seek', position: 30 });
    expect(rig.engine.ops()).not.toContain('seekTo');
  });
});

describe('the end of a connection', () => {
  it("hands the receiver's last position to the paused local player, which resumes from there", async () => {
    const rig = castRig();
    await rig.playOnDemand();
    rig.engine.emitState('playing');
    rig.engine.position = 120;
    await rig.connect();
    rig.cast.report('playing', 121);
    rig.cast.report('playing', 300);
    // An idle receiver's position is ignored, so the 0 does not overwrite the 300 from the report
    // before, and 300 is what the local player gets.
    rig.cast.report('idle', 0);
    rig.cast.setState('notConnected');
    await rig.settle();
    // After handing the position back the adapter itself reports paused, which brings the button
    // to play.
    expect(rig.state()).toMatchObject({ isCasting: false, audioState: 'paused', playButtonState: 'play' });
    expect(rig.engine.last('seekTo')?.seconds).toBe(300);
    rig.controller.handlePlayButtonPress();
    await rig.settle();
    // The single load is the one from `playOnDemand`: the local player kept its source while
    // casting, so resuming needs only a play.
    expect(rig.engine.count('load')).toBe(1);
    expect(rig.engine.last('play')).toBeDefined();
    expect(rig.engine.ops().slice(-1)).toEqual(['play']);
  });

  it('hands back 0 when the receiver never reported a position', async () => {
    const rig = castRig();
    await rig.playOnDemand();
    // The 50 serves as the start time on the receiver, but it is not a position the receiver
    // reported, so it is not what comes back at the end.
    rig.engine.position = 50;
    await rig.connect();
    rig.cast.setState('notConnected');
    await rig.settle();
    expect(rig.engine.last('seekTo')?.seconds).toBe(0);
  });

  it('leaves no listener on the cast sender once the controller is disposed', async () => {
    const rig = castRig();
    // The adapter subscribes in a microtask after its creation; without this wait the count would
    // still be 0.
    await rig.settle();
    // One listener each for the remote client, the receiver's status and the connection state.
    expect(rig.cast.listenerCount()).toBe(3);
    rig.controller.dispose();
    expect(rig.cast.listenerCount()).toBe(0);
  });
});
