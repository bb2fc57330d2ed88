/*
 * Walks the record screen through recording, stopping, playing and deleting, with a fake recorder
 * and fake timers in place of real sound and time. Tests advance the clock to make seconds pass,
 * and call started() and ended() on the latest fake player to move playback along. What is enabled
 * is checked at each stage, since that depends on the recording, the playback and the name
 * together.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AudioProvider } from '../audio';
import { FakeVoiceRecorder, fakeSendNavigation } from '../platform/fakes/fakeInteractions';
import { FakePermissions } from '../platform/fakes/fakeStartupPlatform';
import { fakeAudio, fakeServices, TestServices } from '../testing/appFixtures';
import { RecordAudioScreen } from './RecordAudioScreen';

/**
 * Made afresh by each show(), and kept out here so that tests can reach the recorders and players
 * it creates.
 */
let recorder: FakeVoiceRecorder;

/**
 * The microphone is granted, so pressing record goes straight on to recording. The audio
 * controller is returned to let a test see that the station was stopped.
 */
async function show() {
  const permissions = new FakePermissions();
  permissions.status.microphone = 'granted';
  recorder = new FakeVoiceRecorder();
  const audio = fakeAudio();
  const { navigation, sendEnabled } = fakeSendNavigation();
  const view = await render(
    <TestServices services={fakeServices({ permissions, voiceRecorder: recorder })}>
      <AudioProvider controller={audio}>
        <RecordAudioScreen
          navigation={navigation as never}
          route={{ key: 'a', name: 'AudioModal', params: { endpoint: 'https://s/a', serviceId: 1 } } as never}
        />
      </AudioProvider>
    </TestServices>,
  );
  return { audio, view, sendEnabled };
}

// How much of the ring the arc covers, from its dash offset.
const arcShare = () => {
  // The dash is as long as the full ring and the offset hides part of it. With a length of 100 and
  // an offset of 75, the share is 1 - 75 / 100 = 0.25.
  const arc = screen.getByTestId('recording-arc');
  // The dash array may be a string or a list; String() turns a list into comma-separated text, and
  // the split accepts commas and spaces alike.
  const [length] = String(arc.props.strokeDasharray).split(/[ ,]+/).map(Number);
  return 1 - Number(arc.props.strokeDashoffset) / (length ?? 1);
};
/**
 * A control that reports no accessibility state counts as enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

// Installed before each test, so the timers started while the screen mounts are fake as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('record screen', () => {
  it('stops the station, and enables Delete, Play and Send only for a finished recording', async () => {
    const r = await show();
    expect(r.audio.setPlayState).toHaveBeenCalledWith('stopped');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    // Read as Delete disabled, Play disabled, Send enabled; the triples below keep this order.
    expect([disabled('Delete'), disabled('Play'), r.sendEnabled()]).toEqual([true, true, false]);
    await fireEvent.press(screen.getByLabelText('Start recording'));
    await waitFor(() => screen.getByLabelText('Stop recording'));
    expect([disabled('Delete'), disabled('Play'), r.sendEnabled()]).toEqual([true, true, false]);
    // The async form also lets pending promises settle between timers, which the session's steps
    // rely on.
    await act(() => jest.advanceTimersByTimeAsync(7000));
    expect(screen.getByText('0:07 / 0:30')).toBeTruthy();
    expect(screen.getByLabelText('Recorded 7 seconds of 30 seconds')).toBeTruthy();
    // The arc eases to each new value.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // 7 of 30 seconds is about 0.233, and two digits of closeness allow an error of just under
    // 0.005.
    expect(arcShare()).toBeCloseTo(7 / 30, 2);
    await fireEvent.press(screen.getByLabelText('Stop recording'));
    await waitFor(() => screen.getByLabelText('Start recording'));
    expect([disabled('Delete'), disabled('Play'), r.sendEnabled()]).toEqual([false, false, true]);
    await fireEvent.press(screen.getByLabelText('Play'));
    // Pressing Play is not enough: the button turns into Stop once the player reports that it has
    // started.
    await act(async () => recorder.players.at(-1)?.started());
    // Playing: Stop in place of Play; Delete and Send wait.
    expect([disabled('Delete'), disabled('Stop'), r.sendEnabled()]).toEqual([true, false, false]);
    // Playback has to end first, because Delete is disabled while it runs.
    await act(async () => recorder.players.at(-1)?.ended());
    await fireEvent.press(screen.getByLabelText('Delete'));
    // Gives the arc time to ease back to empty before its share is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('0:00 / 0:30')).toBeTruthy();
    expect(arcShare()).toBeCloseTo(0, 2);
    expect(r.sendEnabled()).toBe(false);
  });

  it('leaving mid-recording releases the recorder, and nothing runs on', async () => {
    const r = await show();
    await fireEvent.press(screen.getByLabelText('Start recording'));
    await waitFor(() => screen.getByLabelText('Stop recording'));
    // Taken before unmounting, so the test goes on watching the very recorder that was running.
    const current = recorder.recorders.at(-1);
    if (!current) throw new Error('no recorder');
    await r.view.unmount();
    expect(current.released).toBe(true);
    // Past the limit nothing stops or records on its own.
    await act(() => jest.advanceTimersByTimeAsync(40000));
    // 40 seconds is past the 30-second limit. A limit timer that had survived the unmount would
    // have added a call after 'record'.
    expect(current.calls).toEqual(['record']);
  });
});
