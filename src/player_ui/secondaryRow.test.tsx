/*
 * Covers the row with the share and sleep timer buttons, from the shared sentence to the running
 * countdown. The sentence is first checked as a plain function over a table of inputs, then
 * through the button with a fake share service that collects the messages. The sleep timer menu is
 * checked by its labels and by the calls it makes on the fake audio, which stand for setting or
 * cancelling a timer. The countdown runs on a fixed fake clock, because the time left depends on
 * both the end time and the current time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { readAppConfig } from '../core/records';
import { t } from '../core/messages';
import { isAndroid } from '../platform/os';
import {
  appStore,
  type FakeAudio,
  fakeAudio,
  fakeServices,
  liveSource,
  odSource,
  Providers,
} from '../testing/appFixtures';
import { SecondaryRow } from './SecondaryRow';
import { type ShareListeningInput, shareListeningText } from './shareListening';

const song = { type: 'song' as const, title: 'Paper Lanterns', artist: 'The Night Ferries' };
const onAir = { type: 'on_air' as const, title: 'The Breakfast Show', artist: '' };
/**
 * An event with no type, for cases where neither a song nor an on-air item is known.
 */
const nothing = { type: null, title: '', artist: '' };

describe('share text', () => {
  // Nothing plays and no extra text is configured; each row overrides only the members it is
  // about.
  const base: ShareListeningInput = {
    appName: 'Radio X',
    stationName: 'Olpa FM',
    audioSource: null,
    programmeEvent: nothing,
    shareText: undefined,
    os: 'ios',
  };
  // On-demand audio is named by its own title, even when a song is known. Otherwise a song is
  // named with its artist, even with no source at all. With only an on-air item the sentence falls
  // back to the station's name and leaves out the programme and the app name. An empty append must
  // leave no trailing space.
  it.each<[string, Partial<ShareListeningInput>, string]>([
    [
      'on demand, whatever the song',
      { audioSource: { type: 'od', title: 'Breakfast' }, programmeEvent: song },
      "I'm listening to Breakfast on the Radio X mobile app.",
    ],
    [
      'live with a song',
      { audioSource: { type: 'live', title: 'Olpa FM' }, programmeEvent: song },
      "I'm listening to Paper Lanterns by The Night Ferries on the Radio X mobile app.",
    ],
    [
      'a song known after the stream stopped',
      { programmeEvent: song },
      "I'm listening to Paper Lanterns by The Night Ferries on the Radio X mobile app.",
    ],
    [
      'live with an on-air item and a programme name',
      { audioSource: { type: 'live', title: 'The Breakfast Show' }, programmeEvent: onAir },
      "I'm listening to Olpa FM on their mobile app.",
    ],
    [
      'the platform member appends after one space',
      { audioSource: { type: 'od', title: 'Breakfast' }, shareText: { ios: { append: '#radio' } } },
      "I'm listening to Breakfast on the Radio X mobile app. #radio",
    ],
    [
      'no member for this platform',
      { audioSource: { type: 'od', title: 'Breakfast' }, shareText: { ios: { append: '#radio' } }, os: 'android' },
      "I'm listening to Breakfast on the Radio X mobile app.",
    ],
    [
      'an empty append',
      { audioSource: { type: 'od', title: 'Breakfast' }, shareText: { ios: { append: '' } } },
      "I'm listening to Breakfast on the Radio X mobile app.",
    ],
  ])('%s', (_label, over, expected) => {
    expect(shareListeningText({ ...base, ...over }, t)).toBe(expected);
  });
});

/**
 * Renders the row and returns the list that the fake share service fills. The list is empty at
 * first and grows with each press of the share button, so a test can read it after several
 * presses.
 */
async function showRow(audio: FakeAudio, app = appStore()) {
  const shared: string[] = [];
  const services = fakeServices({
    share: {
      share: async (c) => {
        shared.push(c.message);
      },
    },
  });
  await render(
    <Providers audio={audio} app={app} services={services}>
      <SecondaryRow />
    </Providers>,
  );
  return { shared };
}

/**
 * The labels in the order shown, searched within the menu only. The query throws when the menu is
 * closed, so tests of a closed menu use queryByTestId instead.
 */
const menuItems = () =>
  within(screen.getByTestId('sleep-timer-menu'))
    .getAllByRole('menuitem')
    .map((i) => i.props.accessibilityLabel);
/**
 * Looked up at each call, so a test gets the button as it stands after the latest render.
 */
const timerButton = () => screen.getByTestId('sleep-timer-button');

describe('secondary row', () => {
  it('shares the text of what plays, with the configured append for this platform', async () => {
    const app = appStore();
    // The append is stored under the platform the test runs on, so the expected text holds on
    // Android and iOS alike.
    app.store.setState({
      appConfig: readAppConfig({
        name: 'Radio X',
        shareText: { [isAndroid ? 'android' : 'ios']: { append: '#radio' } },
      }),
    });
    // A fresh fake supplies the remaining fields of the event; the song then overrides its type,
    // title and artist.
    const audio = fakeAudio({
      audioSource: liveSource,
      programmeEvent: { ...fakeAudio().store.getState().programmeEvent, ...song },
    });
    const { shared } = await showRow(audio, app);
    expect(within(screen.getByTestId('share-button')).getByText('Share')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-button'));
    // Read at the press: a later song is the one shared.
    audio.set({ audioSource: odSource });
    await fireEvent.press(screen.getByTestId('share-button'));
    expect(shared).toEqual([
      "I'm listening to Paper Lanterns by The Night Ferries on the Radio X mobile app. #radio",
      "I'm listening to Morning show on the Radio X mobile app. #radio",
    ]);
  });

  it('without a timer: seven options and Cancel, no Off; an option sets the timer and closes', async () => {
    const audio = fakeAudio({ audioSource: liveSource });
    await showRow(audio);
    expect(within(timerButton()).getByText('Sleep Timer')).toBeTruthy();
    await fireEvent.press(timerButton());
    // Announced as the sleep timer's menu, each option a menu item.
    expect(screen.getByTestId('sleep-timer-menu').props).toMatchObject({ role: 'menu', 'aria-label': 'Sleep Timer' });
    expect(menuItems()).toEqual([
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '1 hour',
      '2 hours',
      'Cancel',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: '45 minutes' }));
    // The timer is set in seconds: 45 x 60 = 2700.
    expect(audio.setSleepTimer).toHaveBeenCalledWith(2700);
    expect(screen.queryByTestId('sleep-timer-menu')).toBeNull();
  });

  it('with a timer: Off first cancels it; another option replaces it; Cancel and the backdrop only close', async () => {
    // Both fields describe the same ten minutes, one as an end time in milliseconds and the other
    // as a length in seconds.
    const audio = fakeAudio({
      audioSource: liveSource,
      sleepTimerEndTime: new Date(Date.now() + 600_000),
      sleepTimerActiveSecs: 600,
    });
    await showRow(audio);
    await fireEvent.press(timerButton());
    expect(menuItems()[0]).toBe('Off');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    await fireEvent.press(timerButton());
    // The backdrop is hidden from screen readers: the sheet is the modal view.
    await fireEvent.press(screen.getByTestId('sleep-timer-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('sleep-timer-menu')).toBeNull();
    // Checked before any option is chosen, so it covers both ways of closing: the Cancel item and
    // the backdrop.
    expect(audio.cancelSleepTimer).not.toHaveBeenCalled();
    expect(audio.setSleepTimer).not.toHaveBeenCalled();

    await fireEvent.press(timerButton());
    await fireEvent.press(screen.getByRole('menuitem', { name: '1 hour' }));
    expect(audio.setSleepTimer).toHaveBeenCalledWith(3600);
    await fireEvent.press(timerButton());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Off' }));
    // One call in all: choosing 1 hour replaced the running timer without cancelling it first, and
    // only Off cancels.
    expect(audio.cancelSleepTimer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sleep-timer-menu')).toBeNull();
  });
});

describe('sleep timer countdown', () => {
  // The clock starts at a fixed moment and moves only when a test advances it, so Date.now() and
  // the row's ticks stay in step.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const clock = () => screen.getByTestId('sleep-timer-clock');

  // The end lies 1 ms short of the full length, as if a moment had passed. For 2700 s that leaves
  // 2699.999 s, cut to 2699, or 44:59; rounding would show 45:00. The hours part appears for the
  // two-hour timer and is absent below an hour.
  it.each([
    [2700, '44:59'],
    [7200, '01:59:59'],
  ])('%i s chosen a moment ago shows %s, cut and not rounded', async (secs, shown) => {
    await showRow(fakeAudio({ sleepTimerEndTime: new Date(Date.now() + secs * 1000 - 1), sleepTimerActiveSecs: secs }));
    expect(clock()).toHaveTextContent(shown);
  });

  it('counts down every second, holds 00:00 at the end, and returns to the title once cleared', async () => {
    const audio = fakeAudio({ sleepTimerEndTime: new Date(Date.now() + 3000), sleepTimerActiveSecs: 3 });
    await showRow(audio);
    expect(clock()).toHaveTextContent('00:03');
    await act(() => jest.advanceTimersByTime(1000));
    expect(clock()).toHaveTextContent('00:02');
    // The button keeps its name; the time left is its value.
    expect(screen.getByRole('button', { name: 'Sleep Timer' })).toBe(timerButton());
    expect(timerButton().props.accessibilityValue).toEqual({ text: '00:02' });
    // Six seconds have now passed on a three-second timer. The fake audio has not cleared the end
    // time, so the clock stays at zero and does not go negative or disappear.
    await act(() => jest.advanceTimersByTime(5000));
    expect(clock()).toHaveTextContent('00:00');

    // A new end time restarts the count from it.
    await act(() => audio.set({ sleepTimerEndTime: new Date(Date.now() + 1_500_000), sleepTimerActiveSecs: 1500 }));
    // 1,500,000 ms are 25 minutes, counted from the moved clock and not from the start of the
    // test.
    expect(clock()).toHaveTextContent('25:00');

    // Clearing the end time, not reaching it, is what brings the title back.
    await act(() => audio.set({ sleepTimerEndTime: null, sleepTimerActiveSecs: null }));
    expect(screen.queryByTestId('sleep-timer-clock')).toBeNull();
    expect(within(timerButton()).getByText('Sleep Timer')).toBeTruthy();
  });
});
