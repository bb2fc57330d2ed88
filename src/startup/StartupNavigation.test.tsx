/*
 * Renders the startup navigator over fake services and a real sequencer whose two methods are
 * wrapped in jest mocks. The tests change the app store or press buttons, and the sequencer writes
 * the next step back through the app's own setters, which the navigator follows. Assertions read
 * the screen, the store and the recorded calls. Tests that need a step to stay put replace
 * selectNext before rendering, and the prompt tests run on fake timers.
 */
import { fakeAudio, fakeServices, TestServices, testAppService } from '../testing/appFixtures';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AudioProvider } from '../audio/AudioProvider';
import { AppProvider } from '../core/AppProvider';
import { readAppConfig, readServiceConfig } from '../core/records';
import { createSettingsStore } from '../core/settingsStore';
import { NotificationsProvider } from '../notifications/NotificationsProvider';
import { FakeAlert } from '../platform/fakes/fakeDevice';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakeMediaVolume, FakePermissions, FakeTrackingTransparency } from '../platform/fakes/fakeStartupPlatform';
import { PROMPT_PRESS_DELAY_MS } from './promptActions';
import { StartupNavigation } from './StartupNavigation';
import { StartupSequencerProvider } from './StartupSequencerProvider';
import { createStartupSequencer, type StartupSequencer } from './startupSequencer';

/**
 * The last test expects these values again in the stream: mime comes back as contentType, and
 * lockLogoUrl as artwork.
 */
const service = readServiceConfig({
  id: 1,
  name: 'Olpa FM',
  description: 'The hits',
  stream: { high: { url: 'https://s/h.mp3', mime: 'audio/mpeg' }, low: { url: 'https://s/l.mp3', mime: 'audio/mpeg' } },
  theme: { lockLogoUrl: 'https://s/lock.png' },
});

/**
 * Builds fresh fakes for each test, so no store state or recorded call carries over.
 */
function setup() {
  const app = testAppService('android');
  // The configured title replaces the app's own, so finding "Before you listen" proves that the
  // terms prompt is up and that it uses the configuration.
  app.store.setState({
    appConfig: readAppConfig({ terms: { promptEnabled: true, promptTitle: 'Before you listen' } }),
    serviceConfig: service,
  });
  const audio = fakeAudio();
  const setStream = audio.setStream;
  const alert = new FakeAlert();
  // Shares the app's setters and the audio fake with the rendered tree, so a decision made here
  // shows up on screen.
  const real = createStartupSequencer({
    os: 'android',
    flags: { hideStartupScreens: false, userTrackingEnabled: false, analytics_auto_collection_enabled: false },
    settings: createSettingsStore(new FakeKeyValueStore()),
    permissions: new FakePermissions(),
    trackingTransparency: new FakeTrackingTransparency(),
    mediaVolume: new FakeMediaVolume(0),
    registerRemoteNotifications: async () => {},
    setStartupScreen: app.setStartupScreen,
    setStartupSequence: app.setStartupSequence,
    audio,
  });
  // The wrapped methods still run the real ones while recording their arguments; a test can swap
  // in its own implementation.
  const sequencer: StartupSequencer = { selectNext: jest.fn(real.selectNext), endSequence: jest.fn(real.endSequence) };
  const ui = (
    <TestServices services={fakeServices({ alert })}>
      <AudioProvider controller={audio}>
        <AppProvider service={app}>
          <NotificationsProvider>
            <StartupSequencerProvider sequencer={sequencer}>
              <NavigationContainer>
                <StartupNavigation />
              </NavigationContainer>
            </StartupSequencerProvider>
          </NotificationsProvider>
        </AppProvider>
      </AudioProvider>
    </TestServices>
  );
  // The tree is returned unrendered, so a test can still change the store or a mock before the
  // first render.
  return { app, sequencer, setStream, alert, ui };
}

describe('startup navigator', () => {
  // The flag goes true, false, true. The effect runs again at the second true, and only the ref
  // kept by the screen stops another call.
  it('the loading step moves on once per instance, even if the station reloads under it', async () => {
    const { app, sequencer, ui } = setup();
    const selectNext = sequencer.selectNext as jest.Mock;
    // Hold the decision so the loading step stays on screen.
    selectNext.mockImplementation(async () => {});
    await render(ui);
    expect(screen.getByTestId('LoadConfig')).toBeTruthy();
    expect(selectNext).not.toHaveBeenCalled();
    // Each change has its own act so that React renders every value; batched together, the false
    // could go unseen and the effect would not run again.
    await act(async () => app.store.setState({ hasLoadedStation: true }));
    await act(async () => app.store.setState({ hasLoadedStation: false }));
    await act(async () => app.store.setState({ hasLoadedStation: true }));
    expect(selectNext).toHaveBeenCalledTimes(1);
    // Only the named fields are compared; the sequencer may be handed more.
    expect(selectNext.mock.calls[0]![0]).toMatchObject({ startupScreen: 'LoadConfig', serviceConfig: service });
  });

  // Covers the three values of splashImageIsLight: null draws nothing, true gives black and false
  // gives white.
  it('draws no spinner until the splash brightness is known, then black on light and white on dark', async () => {
    const { app, sequencer, ui } = setup();
    (sequencer.selectNext as jest.Mock).mockImplementation(async () => {});
    await render(ui);
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    await act(async () => app.store.setState({ splashImageIsLight: true }));
    expect(screen.getByTestId('startup-spinner').props.color).toBe('#000000');
    await act(async () => app.store.setState({ splashImageIsLight: false }));
    expect(screen.getByTestId('startup-spinner').props.color).toBe('#ffffff');
  });

  describe('with the clock in hand', () => {
    // Prompts ignore presses for a set delay, so these tests move the clock themselves. Real
    // timers return afterwards for the last test, which waits in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The step each selectNext call was made from, in call order.
    const calls = (sequencer: StartupSequencer) =>
      (sequencer.selectNext as jest.Mock).mock.calls.map((c) => c[0].startupScreen);
    // Advancing inside act lets React apply the state changes that the timers cause.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('replaces the step with the one the sequencer sets; the terms prompt moves on once accepted', async () => {
      const { app, sequencer, ui } = setup();
      await render(ui);
      await act(async () => app.store.setState({ hasLoadedStation: true }));
      expect(await screen.findByText('Before you listen')).toBeTruthy();
      expect(screen.queryByTestId('LoadConfig')).toBeNull();
      // A press before this delay has passed would be ignored.
      await wait(PROMPT_PRESS_DELAY_MS);
      const accept = screen.getByRole('button', { name: 'Accept and Continue' });
      await fireEvent.press(accept);
      // Pressed again on the same element: the list below must still hold a single TermsPrompt.
      await fireEvent.press(accept);
      // An empty act lets pending promises settle, so a late extra call would be recorded before
      // the check.
      await act(async () => {});
      expect(calls(sequencer)).toEqual(['LoadConfig', 'TermsPrompt']);
      expect(app.store.getState().startupScreen).toBe('AnalyticsPrompt');
    });

    it('the second tap of a double tap does not answer the prompt that replaced the first one', async () => {
      const { app, sequencer, ui } = setup();
      await render(ui);
      await act(async () => app.store.setState({ hasLoadedStation: true }));
      await screen.findByText('Before you listen');
      await wait(PROMPT_PRESS_DELAY_MS);
      await fireEvent.press(screen.getByRole('button', { name: 'Accept and Continue' }));
      const share = await screen.findByRole('button', { name: 'OK, Share Statistics' });
      // 300 ms short of the delay, so this press is too early and must leave the calls and the
      // step unchanged. The later wait of 300 completes the delay for the same button.
      await wait(PROMPT_PRESS_DELAY_MS - 300);
      await fireEvent.press(share);
      await act(async () => {});
      expect(calls(sequencer)).toEqual(['LoadConfig', 'TermsPrompt']);
      expect(app.store.getState().startupScreen).toBe('AnalyticsPrompt');

      // Once it has been seen, the same button answers it.
      await wait(300);
      await fireEvent.press(share);
      await act(async () => {});
      // Only the first three calls are compared, since the sequence may run on past the analytics
      // prompt.
      expect(calls(sequencer).slice(0, 3)).toEqual(['LoadConfig', 'TermsPrompt', 'AnalyticsPrompt']);
    });
  });

  it('the silent-device question cannot be dismissed, and "No" loads the stream without playing it', async () => {
    const { app, setStream, alert, ui } = setup();
    // Starts directly at this step, without passing through loading or the other prompts.
    app.store.setState({ startupScreen: 'DeviceSilent' });
    await render(ui);
    // The dialog opens from an effect on mount, and exactly one may appear.
    expect(alert.shown).toHaveLength(1);
    const { title, message, buttons, options } = alert.shown[0]!;
    expect([title, message, options]).toEqual([
      'Olpa FM',
      'Your device is on silent, would you like to play the stream?',
      { cancelable: false },
    ]);
    // The order matters here: the press below picks "No" by its index, 0.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // The handler does not return the promise of endSequence, so act cannot wait for the whole
    // ending; the waitFor at the end does. Declining passes false, which arrives as autoStart.
    await act(async () => buttons[0]!.onPress!());
    // Every field, as the audio controller is handed it.
    expect(setStream).toHaveBeenCalledWith({
      type: 'live',
      high: { url: 'https://s/h.mp3', contentType: 'audio/mpeg' },
      low: { url: 'https://s/l.mp3', contentType: 'audio/mpeg' },
      title: 'Olpa FM',
      description: 'The hits',
      artwork: 'https://s/lock.png',
      autoStart: false,
    });
    // The main screens follow once the stream has reached the player.
    await waitFor(() => expect(app.store.getState().startupSequence).toBe(false));
  });
});
