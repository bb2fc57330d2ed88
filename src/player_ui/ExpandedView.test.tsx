/*
 * Renders the now playing screen against a fake audio store and an app store, then checks what a
 * listener would see, hear from a screen reader or press. Most cases set the audio state up front,
 * and a few change it after rendering to follow a transition. The shared tracks, programme and
 * playing event are built to match one another by event id, which is how the screen finds the
 * playing track. The last group covers the play button's labels and presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { ExpandedView } from './ExpandedView';
import { appStore, type FakeAudio, fakeAudio, liveSource, odSource, Providers } from '../testing/appFixtures';
import { isAndroid } from '../platform/os';
import { LIVE_BUFFERING_GRACE_MS } from '../metadata/liveLink';
import { type ProgrammeEvent, programmeEventDefaults } from '../core/records';

/**
 * Newest first, as the screen lists them. The last one has no trackId on purpose: the case about
 * missing track ids points the playing event at it.
 */
const tracks = [
  { eventId: 'e3', trackId: 't3', title: 'Paper Lanterns', artist: 'The Night Ferries', imageUrl: 'http://s/3.png' },
  { eventId: 'e2', trackId: 't2', title: 'Glass Harbour', artist: 'Mira Vance', imageUrl: 'http://s/2.png' },
  { eventId: 'e1', title: 'Tidal', artist: 'The Low Hours', imageUrl: 'http://s/1.png' },
];
/**
 * With start and end null the programme has a name and artwork but no known times.
 */
const programme = {
  name: 'The Breakfast Show',
  description: 'with Sam and Priya',
  artwork: 'http://s/show.png',
  start: null,
  end: null,
};
/**
 * Its id equals the first track's eventId, so that row is the one labelled as playing once the
 * live link counts as connected.
 */
const playingSong: ProgrammeEvent = { ...programmeEventDefaults, id: 'e3', type: 'song', trackId: 't3' };
/**
 * The logo is the fallback image in these tests, and voting is switched on, so a case that expects
 * no votes has to take away some other condition or override this.
 */
const station = { theme: { lockLogoUrl: 'http://s/station.png' }, showVoteButtons: true };

/**
 * Mounts the screen with the given audio and service config and returns the two callbacks, so a
 * test can check closing and scrolling. The audio fake stays with the caller, who can change it
 * later through audio.set.
 */
async function show(audio: FakeAudio, service: unknown = station) {
  const onDrawerClose = jest.fn();
  const onScroll = jest.fn();
  await render(
    <Providers audio={audio} app={appStore(service)}>
      <ExpandedView onDrawerClose={onDrawerClose} onScroll={onScroll} />
    </Providers>,
  );
  return { onDrawerClose, onScroll };
}

/**
 * Gives undefined when the image has no source, which is how the plain square shows up here.
 */
const imageUri = () => screen.getByTestId('on-air-image').props.source?.uri;

describe('now playing screen', () => {
  it('artwork that fails falls back to the station logo, then to a plain square; track images too', async () => {
    await show(fakeAudio({ audioSource: liveSource, audioState: 'playing', programme, recentTracks: tracks }));
    expect(imageUri()).toBe('http://s/show.png');
    // Each error event moves the image one step along its chain: show.png, then station.png, then
    // no source.
    await fireEvent(screen.getByTestId('on-air-image'), 'error');
    expect(imageUri()).toBe('http://s/station.png');
    await fireEvent(screen.getByTestId('on-air-image'), 'error');
    expect(screen.getByTestId('on-air-image').props.source).toBeUndefined();
    // Looked up afresh on each call, so the check after the error reads the current element and
    // not one held from before the update.
    const first = () => screen.getAllByTestId('played-track-image')[0] as ReturnType<typeof screen.getByTestId>;
    await fireEvent(first(), 'error');
    expect(first().props.source).toEqual({ uri: 'http://s/station.png' });
    // A failure belongs to one row: the second track keeps its own picture.
    expect(screen.getAllByTestId('played-track-image')[1]?.props.source).toEqual({ uri: 'http://s/2.png' });
  });

  it('says "Reconnecting…" while the player gets a lost stream back', async () => {
    const audio = fakeAudio({ audioSource: liveSource, audioState: 'buffering', playButtonState: 'buffering' });
    await show(audio);
    // Buffering alone must not bring up the status; it takes the reconnecting flag set on the next
    // line.
    expect(screen.queryByTestId('now-playing-status')).toBeNull();
    await act(async () => audio.set({ reconnecting: true }));
    expect(screen.getByTestId('now-playing-status')).toHaveTextContent('Reconnecting…');
  });

  it('live before any metadata: live badge, empty title, the station artwork, no track list', async () => {
    await show(fakeAudio({ audioSource: liveSource, audioState: 'buffering', playButtonState: 'buffering' }));
    expect(screen.getByText('LIVE')).toBeTruthy();
    // getByRole throws when it finds more than one match, so this also shows that the track list's
    // heading is absent.
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(imageUri()).toBe('http://s/station.png');
    expect(screen.queryByTestId('tracks-list')).toBeNull();
    expect(screen.getByTestId('live-progress')).toBeTruthy();
  });

  it('live and playing: the programme, its artwork, and the tracks with the playing one labelled', async () => {
    await show(
      fakeAudio({
        audioSource: liveSource,
        audioState: 'playing',
        pushIsConnected: true,
        playButtonState: 'stop',
        programme,
        programmeEvent: { ...playingSong, title: 'Paper Lanterns', artist: 'The Night Ferries' },
        recentTracks: tracks,
      }),
    );
    // The order matters as well as the text: the programme's title comes before the heading of the
    // track list.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'The Breakfast Show',
      'Recently played',
    ]);
    expect(screen.getByText('with Sam and Priya')).toBeTruthy();
    expect(imageUri()).toBe('http://s/show.png');
    // Only e3 equals the playing event's id, so the first row gets the playing label and the other
    // two the previous one.
    expect(screen.getAllByTestId('played-track').map((t) => t.props.accessibilityLabel)).toEqual([
      'The track playing now is Paper Lanterns by The Night Ferries',
      'Previously played track: Glass Harbour by Mira Vance',
      'Previously played track: Tidal by The Low Hours',
    ]);
    // Three rows but one vote button: votes go with the playing track, even though the second
    // track has a track id too.
    expect(screen.getAllByRole('button', { name: 'Vote up for this track' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Stop audio' })).toBeTruthy();
  });

  // The first row changes the audio state and keeps voting on; the second keeps the audio playing
  // and turns voting off in the service config.
  it.each([
    ['stopped', { audioState: 'stopped' }, station],
    ['votes off', { audioState: 'playing' }, { ...station, showVoteButtons: false }],
  ])('%s: no vote buttons', async (_label, state, service) => {
    await show(
      fakeAudio({
        audioSource: liveSource,
        programmeEvent: playingSong,
        recentTracks: tracks,
        ...(state as object),
      }),
      service,
    );
    expect(screen.queryByRole('button', { name: 'Vote up for this track' })).toBeNull();
    // The rows must still be there, otherwise missing vote buttons would prove nothing.
    expect(screen.getAllByTestId('played-track')).toHaveLength(3);
  });

  it('the playing track keeps its votes through a moment of buffering, and loses them when buffering lasts', async () => {
    // The grace period runs on a timer, so the clock has to be under the test's control before the
    // screen mounts.
    jest.useFakeTimers();
    try {
      const audio = fakeAudio({
        audioSource: liveSource,
        audioState: 'playing',
        pushIsConnected: true,
        programmeEvent: playingSong,
        recentTracks: tracks,
      });
      await show(audio);
      const voteUp = () => screen.queryByRole('button', { name: 'Vote up for this track' });
      expect(voteUp()).toBeTruthy();
      // Both signals drop together, as in a real interruption: the audio buffers and the push link
      // goes down.
      await act(async () => audio.set({ audioState: 'buffering', pushIsConnected: false }));
      // One millisecond short of the grace period the votes must still show; the single
      // millisecond added below reaches the limit exactly and removes them. Together the two steps
      // pin the boundary.
      await act(async () => jest.advanceTimersByTime(LIVE_BUFFERING_GRACE_MS - 1));
      expect(voteUp()).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(voteUp()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Event e1 is the third track, hence index 2 below. The row is still labelled as playing, which
  // shows that the label needs just the event id while voting needs the track id as well.
  it('a playing track without a track id gets no vote buttons', async () => {
    await show(
      fakeAudio({
        audioSource: liveSource,
        audioState: 'playing',
        pushIsConnected: true,
        programmeEvent: { ...playingSong, id: 'e1', trackId: null },
        recentTracks: tracks,
      }),
    );
    expect(screen.getAllByTestId('played-track')[2]!.props.accessibilityLabel).toMatch(/^The track playing now/);
    expect(screen.queryByRole('button', { name: 'Vote up for this track' })).toBeNull();
  });

  // Recent tracks are supplied here on purpose: the list must stay away because the source is not
  // live, not because there is nothing to list.
  it('on demand with no artwork: the station artwork, seek buttons, no live parts', async () => {
    const audio = fakeAudio({
      audioSource: odSource,
      audioState: 'paused',
      playButtonState: 'play',
      recentTracks: tracks,
    });
    await show(audio);
    expect(imageUri()).toBe('http://s/station.png');
    expect(screen.getByRole('heading')).toHaveTextContent('Morning show');
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByTestId('live-progress')).toBeNull();
    expect(screen.queryByTestId('tracks-list')).toBeNull();
    // The length is not known yet: forward has nowhere to go, back goes to the start.
    await fireEvent.press(screen.getByRole('button', { name: 'Seek forward 30 seconds' }));
    expect(audio.seekTo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Seek backward 30 seconds' }));
    expect(audio.seekTo).toHaveBeenCalledWith(0);
  });

  it('closes from its close button and reports scrolling, starting from the top', async () => {
    const { onDrawerClose, onScroll } = await show(fakeAudio({ audioSource: liveSource }));
    // This call comes from mounting, before any scroll event has been fired.
    expect(onScroll).toHaveBeenCalledWith(0);
    await fireEvent.scroll(screen.getByTestId('now-playing-scroll'), { nativeEvent: { contentOffset: { y: 30 } } });
    expect(onScroll).toHaveBeenLastCalledWith(30);
    await fireEvent.press(screen.getByRole('button', { name: 'Close now playing screen' }));
    expect(onDrawerClose).toHaveBeenCalledTimes(1);
  });

  (isAndroid ? it : it.skip)('takes the back button while it shows, and lets it go when it goes', async () => {
    // What the navigation behind the sheet would do with the press.
    const fallback = jest.fn(() => true);
    // Registered before the screen mounts. Handlers run from the newest to the oldest until one
    // returns true, so the sheet's own handler gets the press first and this one hears nothing
    // while the sheet takes it.
    const outer = BackHandler.addEventListener('hardwareBackPress', fallback);
    const { onDrawerClose } = await show(fakeAudio({ audioSource: liveSource }));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onDrawerClose).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
    await act(async () => screen.unmount());
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Exactly one call: the first press stopped at the sheet, and the second got through because
    // unmounting removed the sheet's handler.
    expect(fallback).toHaveBeenCalledTimes(1);
    // The handler list is global, so leaving this one behind would affect later tests.
    outer.remove();
  });
});

describe('play button', () => {
  it.each([
    ['stop', 'Stop audio'],
    ['play', 'Play audio'],
    ['pause', 'Pause audio'],
  ])('%s is labelled %s and passes presses on', async (state, label) => {
    const audio = fakeAudio({ audioSource: liveSource, playButtonState: state as 'stop' });
    await show(audio);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(audio.handlePlayButtonPress).toHaveBeenCalledTimes(1);
  });

  // With neither state is there a label to search by, so the button is found by its test id.
  it.each([['buffering'], [null]])('%p has no label and still passes presses on', async (state) => {
    const audio = fakeAudio({ audioSource: liveSource, playButtonState: state as null });
    await show(audio);
    const button = screen.getByTestId('play-button');
    expect(button.props.accessibilityLabel).toBeUndefined();
    await fireEvent.press(button);
    expect(audio.handlePlayButtonPress).toHaveBeenCalledTimes(1);
  });
});
