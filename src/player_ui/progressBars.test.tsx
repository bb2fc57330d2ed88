/*
 * Renders the live and the on-demand progress bar under fake timers and checks the times, labels
 * and fill they show. The on-demand case feeds a fake engine's position through the provider, then
 * drives the slider from start to release and steps the clock over the hold. The live cases need
 * only a start, an end and the system clock, since the fill follows from the time of each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AudioProgressProvider } from './AudioProgressProvider';
import { LiveProgressBar, OnDemandProgressBar } from './progressBars';
import { FakePlayerEngine } from '../platform/fakes/fakePlayerEngine';
import { appStore, fakeAudio, fakeServices, odSource, Providers } from '../testing/appFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('on-demand progress', () => {
  it('shows the thumb while sliding and the player position again one second after release', async () => {
    const audio = fakeAudio({ audioSource: odSource, audioState: 'playing', playButtonState: 'pause' });
    const engine = new FakePlayerEngine();
    engine.position = 20;
    engine.duration = 600;
    await render(
      <Providers audio={audio} app={appStore()} services={fakeServices({ engine })}>
        <AudioProgressProvider>
          <OnDemandProgressBar />
        </AudioProgressProvider>
      </Providers>,
    );
    // Advancing by zero runs what is already due without moving the clock, so the engine's
    // position is in place before the first check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('od-elapsed')).toHaveTextContent('00:20');
    expect(screen.getByLabelText('This programme lasts for 10:00')).toBeTruthy();

    const slider = screen.getByTestId('od-slider');
    await fireEvent(slider, 'slidingStart', 100);
    // The engine still stands at 20, so a label of 02:10 can only come from the thumb at 130 s.
    await fireEvent(slider, 'valueChange', 130);
    expect(screen.getByLabelText('02:10 has elapsed in this programme')).toBeTruthy();
    await fireEvent(slider, 'slidingComplete', 135);
    expect(audio.seekTo).toHaveBeenCalledWith(135);

    // The player has not got there yet: its report is not shown during the hold.
    engine.position = 136;
    // One millisecond short of the hold: the released 135 s still shows as 02:15. The next
    // millisecond ends it and the engine's 136 s appears.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('od-elapsed')).toHaveTextContent('02:15');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('od-elapsed')).toHaveTextContent('02:16');
  });
});

describe('live progress', () => {
  // Months count from zero, so 4 is May. The dates are built in local time, which keeps the clock
  // times in the label the same in every time zone.
  const start = new Date(2024, 4, 1, 10, 0, 0);
  const end = new Date(2024, 4, 1, 10, 1, 40); // 100 s long

  it('fills by the elapsed share and refreshes every 20 seconds', async () => {
    jest.setSystemTime(new Date(2024, 4, 1, 10, 0, 25));
    await render(
      <Providers audio={fakeAudio()} app={appStore({ theme: { progressBarColour: '#112233' } })}>
        <LiveProgressBar start={start.toISOString()} end={end.toISOString()} />
      </Providers>,
    );
    const fill = () => screen.getByTestId('live-progress-fill');
    expect(fill()).toHaveStyle({ width: '25%', backgroundColor: '#112233' });
    // The clock is now 19.999 s on, but nothing has rendered again, so the fill keeps its old
    // width. At 20 s it is 45 of 100 s.
    await act(() => jest.advanceTimersByTimeAsync(19999));
    expect(fill()).toHaveStyle({ width: '25%' });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fill()).toHaveStyle({ width: '45%' });
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(fill()).toHaveStyle({ width: '65%' });
    expect(screen.getByLabelText('This programme began at 10:00 AM and will end at 10:01 AM')).toBeTruthy();
  });

  it('shows an empty strip and 0:00 at the right without an end', async () => {
    await render(
      <Providers audio={fakeAudio()} app={appStore()}>
        <LiveProgressBar start={start.toISOString()} end={null} />
      </Providers>,
    );
    expect(screen.getByTestId('live-progress-fill')).toHaveStyle({ width: '0%', backgroundColor: '#e00606' });
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});
