// The car adapter over the real library, with its native module faked.
import { createApiClient } from '../core/apiClient';
import { createAppService } from '../core/appService';
import { appConfigUrl } from '../core/appServiceConfig';
import { createSettingsStore } from '../core/settingsStore';
import { carPlay } from './carPlay.ios';
import { FakeVoiceShortcuts } from './fakes/fakeCarVoice';
import { FakeAlert, FakeFiles } from './fakes/fakeDevice';
import { FakeHttp } from './fakes/fakeHttp';
import { FakeKeyValueStore } from './fakes/fakeKeyValueStore';
import { fakeNativeModule } from './fakes/fakeNativeModules';
import { isIOS } from './os';

const native = fakeNativeModule('RNCarPlay');
// The library only listens to the car on iOS.
const describeOnIos = isIOS ? describe : describe.skip;
/**
 * A zero timeout runs after promise callbacks already queued, so awaiting it lets the adapter's
 * and the app's async handlers finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The tests compare whole lists of calls on one shared fake, so calls left from an earlier test
// would break them.
beforeEach(() => native.clearCalls());

describeOnIos('the car adapter', () => {
  it('follows the connection the native side reports', () => {
    const connected = jest.fn();
    const disconnected = jest.fn();
    const offConnect = carPlay.onConnect(connected);
    const offDisconnect = carPlay.onDisconnect(disconnected);
    native.connect();
    expect([carPlay.isConnected(), connected.mock.calls.length]).toEqual([true, 1]);
    native.disconnect();
    expect([carPlay.isConnected(), disconnected.mock.calls.length]).toEqual([false, 1]);
    offConnect();
    offDisconnect();
    // Both listeners are gone by now, so a second round of connecting and disconnecting must leave
    // each count at 1.
    native.connect();
    native.disconnect();
    expect([connected.mock.calls.length, disconnected.mock.calls.length]).toEqual([1, 1]);
  });

  it('makes the list template, marks rows and answers a chosen row once, from the latest list only', async () => {
    const chosenFirst = jest.fn();
    const chosen = jest.fn();
    const rows = [
      { text: 'Olpa FM', detailText: 'The hits', imageUrl: 'https://img.test/1.png', isPlaying: true },
      { text: 'Olpa Jazz', isPlaying: false },
    ];
    const config = { id: 'olpa_root_list', title: 'Olpa Radio', backButtonHidden: true, rows };
    // Two lists are made under the same id. The first one's handler must fall silent once the
    // second replaces it, or one tap would be handled twice.
    carPlay.createListTemplate({ ...config, onSelect: chosenFirst });
    const list = carPlay.createListTemplate({ ...config, onSelect: chosen });
    // The adapter wraps the rows in one section and turns imageUrl into image.uri. toEqual treats
    // an undefined key as absent, so the second row may carry its missing detail text either way.
    expect(native.templates.get('olpa_root_list')).toEqual({
      type: 'list',
      id: 'olpa_root_list',
      title: 'Olpa Radio',
      backButtonHidden: true,
      sections: [
        {
          items: [
            { text: 'Olpa FM', detailText: 'The hits', image: { uri: 'https://img.test/1.png' }, isPlaying: true },
            { text: 'Olpa Jazz', isPlaying: false },
          ],
        },
      ],
    });
    carPlay.setRootTemplate(list, false);
    // The native side is handed the template's id, not the object, so the id has to be the one the
    // list was created with.
    expect(native.callsOf('setRootTemplate')).toEqual([['olpa_root_list', false]]);

    // Index 1 is the Olpa Jazz row, and onSelect receives that bare position, so the caller must
    // look it up in the same rows it passed in.
    native.selectRow('olpa_root_list', 1);
    await flush();
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(chosenFirst).not.toHaveBeenCalled();
    // The car waits for the answer to a choice before it takes the next tap.
    expect(native.callsOf('reactToSelectedResult').length).toBeGreaterThan(0);

    // Row 1 of the only section becomes sectionIndex 0 and itemIndex 1. The row is updated in
    // place, and its text is sent along with the playing mark.
    list.setRowPlaying(1, { text: 'Olpa Jazz', isPlaying: true });
    expect(native.callsOf('updateListTemplateItem')).toEqual([
      ['olpa_root_list', { sectionIndex: 0, itemIndex: 1, text: 'Olpa Jazz', isPlaying: true }],
    ]);
  });

  it('pushes the now-playing template by its identifier', () => {
    const nowPlaying = carPlay.createNowPlayingTemplate('olpa_now_playing');
    carPlay.pushTemplate(nowPlaying, true);
    carPlay.enableNowPlaying();
    // toMatchObject checks the type alone, leaving any other fields of the stored template free.
    expect(native.templates.get('olpa_now_playing')).toMatchObject({ type: 'nowplaying' });
    expect(native.callsOf('pushTemplate')).toEqual([['olpa_now_playing', true]]);
    // The adapter's enableNowPlaying takes no argument; the native call still has to carry true.
    expect(native.callsOf('enableNowPlaying')).toEqual([[true]]);
  });

  it('shows the "#1" load failure in the car, and its retry dismisses it and loads again', async () => {
    const base = 'https://api.test/v1/mobile-apps/';
    // Built from the same base, platform, bundle id and version that the service gets below. The
    // fake answers by URL, so if these differ the prepared failure is never met.
    const url = appConfigUrl(base, 'ios', 'fm.olpa.test', '1.17.3');
    const http = new FakeHttp().fail(url);
    const app = createAppService({
      api: createApiClient(http),
      settings: createSettingsStore(new FakeKeyValueStore()),
      files: new FakeFiles(),
      alert: new FakeAlert(),
      car: carPlay,
      voiceShortcuts: new FakeVoiceShortcuts(),
      os: 'ios',
      bundleId: 'fm.olpa.test',
      appVersion: '1.17.3',
      configApiBaseUrl: base,
      buildFlags: { hideBannerAds: false, splashImageIsLight: false },
    });
    // The car connects before the load, so the failure has a screen to appear on.
    native.connect();
    await app.loadAppConfig();
    // The test does not choose the alert's id, so it is taken from the recorded call and used to
    // look up the template and press its button.
    const [alertId] = native.callsOf('presentTemplate')[0] as [string];
    expect(native.templates.get(alertId)).toEqual({
      type: 'alert',
      titleVariants: ["We've not been able to load the app. You can try again now or later. (#1)"],
      actions: [{ id: 'retry', title: 'Try again' }],
    });

    // The same URL now answers with a config. This must be in place before the press, since the
    // retry requests it again.
    http.on(url, { app: { name: 'Olpa Radio', services: [] } });
    native.pressAlertAction(alertId, 'retry');
    // The press only starts the reload; the store holds the new config once the pending promises
    // have run.
    await flush();
    expect(native.callsOf('dismissTemplate')).toEqual([[true]]);
    expect(app.store.getState().appConfig?.name).toBe('Olpa Radio');
    // Leaves the shared fake disconnected, so a test added after this one does not begin with a
    // car attached.
    native.disconnect();
  });
});
