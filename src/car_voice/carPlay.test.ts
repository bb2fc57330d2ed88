/*
 * Runs the CarPlay controller against a fake car and a real app store, checking the lists it
 * builds, the screens it shows and the loads it asks for. A car can be connected before the
 * controller exists or during the test; in both cases the screens wait for a configuration. A new
 * configuration or a new connection builds a new list, while a change of station only updates the
 * marks on the current one. Loads are recorded without changing the loaded station, so tests move
 * it by setting serviceConfig.
 */
import { readAppConfig, readServiceConfig } from '../core/records';
import { FakeCarPlay } from '../platform/fakes/fakeCarVoice';
import type { OsName } from '../platform/deviceInfo';
import { testAppService } from '../testing/appFixtures';
import { createCarPlayController, NOW_PLAYING_ID, ROOT_LIST_ID } from './carPlayController';

/**
 * Rows are chosen by index and services loaded by id; here the id is the index plus one, so row 2
 * is service 3.
 */
const appConfig = readAppConfig({
  name: 'Olpa Radio',
  services: [
    { id: 1, name: 'Olpa FM', description: 'The hits', carPlayLogoUrl: 'https://img.test/1.png' },
    { id: 2, name: 'Olpa Gold', carPlayLogoUrl: 'https://img.test/2.png' },
    { id: 3, name: 'Olpa Jazz' },
  ],
});
const station = (id: number) => readServiceConfig({ id, name: `Station ${id}` });

function rig({
  os = 'ios',
  connected = false,
  enabled = true,
}: {
  os?: OsName;
  connected?: boolean;
  enabled?: boolean;
} = {}) {
  const car = new FakeCarPlay();
  // Set before the controller is created, because its store takes the first value of
  // carPlayConnected from the car at that moment.
  car.connected = connected;
  const app = testAppService(os);
  const loads: unknown[] = [];
  app.loadServiceFromCarPlay = async (id) => {
    loads.push(id);
  };
  const setPlayState = jest.fn();
  const events: [string, unknown][] = [];
  const controller = createCarPlayController({
    car,
    os,
    enabled,
    app,
    setPlayState,
    logEvent: (name, params) => events.push([name, params]),
  });
  // With a connected car this already tries to build the screens, but a test that has not yet set
  // a configuration gets none until it does.
  const stop = controller.start();
  return { car, app, loads, setPlayState, events, controller, stop };
}

const marks = (car: FakeCarPlay) => car.rootList()?.rows.map((r) => r.isPlaying);

describe('the car screens', () => {
  it('shows nothing until the configuration arrives, then the three stations with the playing mark', () => {
    const { car, app, controller } = rig();
    // Connecting enables now playing at once, while the list needs the configuration's name and
    // services and so is not built.
    car.connect();
    expect(controller.store.getState().carPlayConnected).toBe(true);
    expect(car.nowPlayingEnabled).toBe(1);
    expect(car.lists).toHaveLength(0);

    app.store.setState({ appConfig, serviceConfig: station(2) });
    const list = car.rootList();
    expect(list?.config).toMatchObject({ id: ROOT_LIST_ID, title: 'Olpa Radio', backButtonHidden: true });
    expect(list?.rows).toEqual([
      { text: 'Olpa FM', detailText: 'The hits', imageUrl: 'https://img.test/1.png', isPlaying: false },
      { text: 'Olpa Gold', imageUrl: 'https://img.test/2.png', isPlaying: true },
      { text: 'Olpa Jazz', isPlaying: false },
    ]);
    expect(car.shown).toEqual([['root', ROOT_LIST_ID, false]]);
    // The now-playing screen is created together with the list but not shown: only the root
    // appears above until a row is chosen.
    expect(car.nowPlaying.map((t) => t.id)).toEqual([NOW_PLAYING_ID]);
  });

  it('moves the playing mark when the station changes on the phone', () => {
    const { car, app } = rig({ connected: true });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    expect(marks(car)).toEqual([true, false, false]);
    // The configuration object is the same, so the existing rows are updated in place; the single
    // list counted at the end proves it.
    app.store.setState({ serviceConfig: station(3) });
    expect(marks(car)).toEqual([false, false, true]);
    // Other state changes rebuild nothing.
    app.store.setState({ startupSequence: false });
    expect(car.lists).toHaveLength(1);
  });

  // Index 0 is service 1, the loaded one, so nothing is stopped, logged or loaded. Now playing
  // opens in both cases, because chooseRow pushes it whatever chooseCarStation returns.
  it.each([
    ['another station', 2, { stopped: 1, events: [['change_station', { serviceId: 3 }]], loads: [3] }],
    ['the station already loaded', 0, { stopped: 0, events: [], loads: [] }],
  ] as const)('choosing %s', (_label, index, expected) => {
    const { car, app, loads, setPlayState, events } = rig({ connected: true });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    car.rootList()?.config.onSelect(index);
    expect(setPlayState.mock.calls).toEqual(expected.stopped ? [['stopped']] : []);
    expect(events).toEqual(expected.events);
    expect(loads).toEqual(expected.loads);
    // Now playing opens at once, before the load has answered.
    expect(car.shown.at(-1)).toEqual(['push', NOW_PLAYING_ID, true]);
  });

  it('a chosen row that matches no service does nothing', () => {
    const { car, app, loads } = rig({ connected: true });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    // Index 7 lies beyond the three services, so chooseRow returns before the push and the root
    // stays the only screen shown.
    car.rootList()?.config.onSelect(7);
    expect(loads).toEqual([]);
    expect(car.shown).toEqual([['root', ROOT_LIST_ID, false]]);
  });

  it('keeps its templates on disconnect and builds them afresh on the next connect', () => {
    const { car, app, controller, stop } = rig({ connected: true });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    // Disconnecting only clears the flag; the list object stays, which lets its old marks be read
    // below.
    car.disconnect();
    expect(controller.store.getState().carPlayConnected).toBe(false);
    // No car, no mark updates.
    app.store.setState({ serviceConfig: station(2) });
    expect(marks(car)).toEqual([true, false, false]);
    // A connect builds a second list and reads the loaded station anew, so the change to station 2
    // made while disconnected shows up here.
    car.connect();
    expect(car.lists).toHaveLength(2);
    expect(marks(car)).toEqual([false, true, false]);
    stop();
    expect(car.listenerCount()).toBe(0);
  });

  // Either condition alone turns the car off. The fake is connected beforehand in both cases, so
  // the false state comes from the controller and not from an absent car.
  it.each([
    ['on Android', { os: 'android' as const }],
    ['in an iOS build without CarPlay', { enabled: false }],
  ])('%s registers nothing and is never connected', (_, options) => {
    const { car, app, controller } = rig({ ...options, connected: true });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    car.connect();
    expect(controller.store.getState().carPlayConnected).toBe(false);
    expect(car.listenerCount()).toBe(0);
    expect(car.lists).toHaveLength(0);
    expect(car.nowPlayingEnabled).toBe(0);
  });
});
