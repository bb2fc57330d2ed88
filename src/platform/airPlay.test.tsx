// The AirPlay button over the real route library, its native modules faked.
import { act, render, screen } from '@testing-library/react-native';
import { AirPlayButton } from '../player_ui/controls';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { airPlay } from './airPlay';
import { fakeNativeModule } from './fakes/fakeNativeModules';
import { isIOS } from './os';

/**
 * One fake serves every test here, so its availability and recorded calls carry over unless
 * afterEach resets them.
 */
const detector = fakeNativeModule('RAExternalPlaybackAvailabilityContext');
const button = () => screen.queryByLabelText('Airplay');
const renderButton = () =>
  render(
    <TestServices services={fakeServices({ airPlay })}>
      <AirPlayButton />
    </TestServices>,
  );

afterEach(() => {
  detector.available = false;
  detector.clearCalls();
});

describe('the AirPlay button', () => {
  it('stays hidden without a route', async () => {
    const view = await renderButton();
    // An empty act lets pending promises settle, so the button is looked for after the detector
    // has had its chance to answer, not just before.
    await act(async () => {});
    expect(button()).toBeNull();
    await view.unmount();
    // Unmounting has to drop the subscription; a count above 0 would mean a removed button still
    // listens.
    expect(detector.listeners).toBe(0);
  });

  it(`${isIOS ? 'shows while a route exists, as the detector reports it' : 'never shows on Android'}`, async () => {
    detector.available = true;
    await renderButton();
    await act(async () => {});
    expect(button() !== null).toBe(isIOS);
    await act(async () => detector.change(false));
    expect(button()).toBeNull();
    await act(async () => detector.change(true));
    expect(button() !== null).toBe(isIOS);
    // The two changes above add no fetch on iOS: the first value is asked for once and later ones
    // arrive as events. Android never asks.
    expect(detector.callsOf('fetchExternalPlaybackAvailability')).toHaveLength(isIOS ? 1 : 0);
  });
});
