// The "Add to Siri" button and the shortcut offered with the now-playing
// controls, over the platform's voice-shortcut module (on iOS the real library,
// its native module faked; on Android the module that has none).
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeNativeModule } from '../platform/fakes/fakeNativeModules';
import { isIOS } from '../platform/os';
import { voiceShortcuts } from '../platform/voiceShortcuts';
import { SecondaryRow } from '../player_ui/SecondaryRow';
import { appStore, fakeAudio, fakeServices, liveSource, odSource, Providers } from '../testing/appFixtures';

/**
 * Shared by the tests below; each recorded call starts with the native method's name.
 */
const native = fakeNativeModule('RNSiriShortcuts');

/**
 * What shortcutRecord yields for bundle id "fm.olpa.test" and station 1, "Olpa FM": the name gives
 * "Play Olpa FM" as both title and phrase, and the activity type doubles as the persistent
 * identifier.
 */
const record = {
  activityType: 'fm.olpa.test.PlayStation',
  title: 'Play Olpa FM',
  userInfo: { serviceId: 1 },
  keywords: ['Olpa FM'],
  persistentIdentifier: 'fm.olpa.test.PlayStation',
  isEligibleForSearch: true,
  isEligibleForPrediction: true,
  suggestedInvocationPhrase: 'Play Olpa FM',
  needsSave: true,
};

// The assertions compare whole call lists, so calls left from an earlier test would break them.
afterEach(() => native.clearCalls());

/**
 * Renders the row over the platform's own voiceShortcuts. The bundle id is set on a copy of the
 * device because the expected activity type is built from it.
 */
async function showRow(source: typeof liveSource) {
  const services = fakeServices({ voiceShortcuts });
  services.device = { ...services.device, bundleId: 'fm.olpa.test' };
  const view = await render(
    <Providers audio={fakeAudio({ audioSource: source })} app={appStore()} services={services}>
      <SecondaryRow />
    </Providers>,
  );
  return view;
}

/**
 * A query returns null for a missing button where a get would throw, so absence can be asserted.
 */
const siriButton = () => screen.queryByTestId('add-to-siri-button');

describe('Add to Siri', () => {
  it(`${isIOS ? 'suggests and donates the station once per showing, and presents it from the button' : 'is absent on Android, and nothing is offered'}`, async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await showRow(liveSource);
    // The mount effect suggests first and donates second, and the list checks that order too.
    expect(native.calls.map((c) => c[0])).toEqual(isIOS ? ['suggestShortcuts', 'donateShortcut'] : []);
    if (isIOS) {
      // The brackets nest as calls, then arguments, then records: suggesting takes an array of
      // records, while donating takes a single one.
      expect(native.callsOf('suggestShortcuts')).toEqual([[[record]]]);
      expect(native.callsOf('donateShortcut')).toEqual([[record]]);
      expect(within(screen.getByTestId('add-to-siri-button')).getByText('Add to Siri')).toBeTruthy();
      await fireEvent.press(siriButton()!);
      expect(native.callsOf('presentShortcut')).toEqual([[record]]);
      // The outcome of the system sheet comes back through the callback given to present(), which
      // logs it.
      expect(log.mock.calls).toContainEqual(['callback', 'added']);
    } else {
      expect(siriButton()).toBeNull();
    }
    log.mockRestore();
    // Re-rendering the same showing offers nothing again.
    await view.rerender(
      <Providers
        audio={fakeAudio({ audioSource: liveSource })}
        app={appStore()}
        services={fakeServices({ voiceShortcuts })}
      >
        <SecondaryRow />
      </Providers>,
    );
    // The effect depends on the voiceShortcuts object alone. Both renders pass the same one, so
    // new services, app and audio around it do not run the effect again and the count stays at 1.
    expect(native.callsOf('donateShortcut')).toHaveLength(isIOS ? 1 : 0);
  });

  it('has no button for on-demand audio', async () => {
    await showRow(odSource);
    expect(siriButton()).toBeNull();
    // Finding the row's two other buttons proves that it rendered, so the missing Siri button is
    // not due to an empty screen.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});
