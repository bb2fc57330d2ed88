/*
 * Drives the Android car controller through a fake car service and a real app store, then checks
 * which lists it publishes and which stations it loads. Each test gets a fresh rig whose
 * controller is already started, so store changes and car requests reach it at once. Station
 * requests run to the end synchronously, while voice searches first await the remembered station
 * and need a flush before their results can be checked. Loads are only recorded: the loaded
 * station changes when a test sets serviceConfig itself.
 */
import { createStore } from 'zustand/vanilla';
import { readAppConfig, readServiceConfig } from '../core/records';
import { FakeAndroidAuto } from '../platform/fakes/fakeCarVoice';
import { testAppService } from '../testing/appFixtures';
import { createAndroidAutoController } from './androidAutoController';

/**
 * The primary station is found by comparing links, not ids: the primary link ending in services/2
 * equals the one made by href(2), so station 2 is the primary.
 */
const href = (id: number) => ({ _links: { serviceConfig: { href: `https://api.test/services/${id}` } } });
/**
 * The stations differ in their optional fields: 1 has a description and a logo, 2 only a logo, 3
 * neither. The expected rows show that an absent field is left out.
 */
const appConfig = readAppConfig({
  name: 'Olpa Radio',
  _links: { primaryServiceConfig: { href: 'https://api.test/services/2' } },
  services: [
    { id: 1, name: 'Olpa FM', description: 'The hits', carPlayLogoUrl: 'https://img.test/1.png', ...href(1) },
    { id: 2, name: 'Olpa Gold', carPlayLogoUrl: 'https://img.test/2.png', ...href(2) },
    { id: 3, name: 'Olpa Jazz', ...href(3) },
  ],
});
const station = (id: number) => readServiceConfig({ id, name: `Station ${id}` });
/**
 * A zero timeout fires after the pending promise callbacks, so a search that awaits
 * getStationPreference has chosen its station by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function rig({ available = true, preferred = null as number | null, audioState = 'stopped' } = {}) {
  const auto = new FakeAndroidAuto(available);
  const app = testAppService('android');
  const loads: unknown[] = [];
  // Records the id and leaves serviceConfig alone, so a load does not count as finished until the
  // test says so.
  app.loadServiceFromCarPlay = async (id) => {
    loads.push(id);
  };
  // False is the answer when no station is remembered; usualStation then goes on to the primary
  // one.
  app.getStationPreference = async () =>
    preferred === null ? false : { preferredServiceId: preferred, preferredSplashImageIsLight: false };
  // The source is live in every rig, so audioState alone decides whether choosing the loaded
  // station starts it again.
  const audio = {
    store: createStore(() => ({ audioSource: { type: 'live' } as never, audioState: audioState as never })),
  };
  const setPlayState = jest.fn();
  const events: [string, unknown][] = [];
  const stop = createAndroidAutoController({
    auto,
    app,
    audio,
    setPlayState,
    logEvent: (name, params) => events.push([name, params]),
    appName: 'Olpa Radio',
  }).start();
  return { auto, app, loads, setPlayState, events, stop };
}

describe('the station list in the car', () => {
  it('lists the stations in order, with description and car logo, and moves the mark with the loaded station', () => {
    const { auto, app } = rig();
    // Before the configuration (or without it) the phone keeps the list the car had.
    app.store.setState({ serviceConfig: station(1) });
    expect(auto.lists).toEqual([]);
    app.store.setState({ appConfig, serviceConfig: station(1) });
    expect(auto.shown).toEqual({
      rows: [
        { id: '1', title: 'Olpa FM', subtitle: 'Playing · The hits', iconUrl: 'https://img.test/1.png' },
        { id: '2', title: 'Olpa Gold', iconUrl: 'https://img.test/2.png' },
        { id: '3', title: 'Olpa Jazz' },
      ],
      openAppText: 'Open Olpa Radio on your phone to start playing',
    });
    // The mark is part of the subtitle, so moving it republishes the whole list. Row 1 falls back
    // to its description, and row 3, which has none, shows "Playing" without the separator.
    app.store.setState({ serviceConfig: station(3) });
    expect(auto.shown?.rows.map((r) => r.subtitle)).toEqual(['The hits', undefined, 'Playing']);
    const count = auto.lists.length;
    // Neither the configuration nor the loaded id changed, so the subscriber returns before
    // publishing.
    app.store.setState({ startupSequence: false });
    expect(auto.lists).toHaveLength(count);
  });

  it('does nothing at all when the build has no car support', () => {
    // start() returns before it subscribes to anything, so neither the configuration nor the
    // request below has a listener in the controller.
    const { auto, app } = rig({ available: false });
    app.store.setState({ appConfig });
    auto.request({ kind: 'station', id: '2' });
    expect(auto.lists).toEqual([]);
  });
});

describe('a choice in the car', () => {
  it('loads another station as CarPlay does: stopped, logged, loaded with its stream', () => {
    const { auto, app, loads, setPlayState, events } = rig();
    app.store.setState({ appConfig, serviceConfig: station(1) });
    // No flush is needed: a station request meets no await on its way to the load.
    auto.request({ kind: 'station', id: '2' });
    expect(setPlayState).toHaveBeenCalledWith('stopped');
    expect(events).toEqual([['change_station', { serviceId: 2 }]]);
    expect(loads).toEqual([2]);
  });

  // chooseCarStation returns false for the loaded station, which is why no change is logged. The
  // audio state then decides: stopped loads station 1 again, playing or buffering leaves it
  // running.
  it.each([
    ['stopped', [1]],
    ['playing', []],
    ['buffering', []],
  ])('the loaded station while %s: no change logged, its stream starts unless it runs', (audioState, expected) => {
    const { auto, app, loads, events } = rig({ audioState });
    app.store.setState({ appConfig, serviceConfig: station(1) });
    auto.request({ kind: 'station', id: '1' });
    expect(events).toEqual([]);
    expect(loads).toEqual(expected);
  });

  it('a row whose station has gone does nothing', () => {
    const { auto, app, loads, setPlayState } = rig();
    app.store.setState({ appConfig, serviceConfig: station(1) });
    auto.request({ kind: 'station', id: '9' });
    expect(loads).toEqual([]);
    expect(setPlayState).not.toHaveBeenCalled();
  });

  it('made before the app ran waits for its first station to load, so the boot does not override it', async () => {
    const { auto, app, loads, events } = rig();
    auto.request({ kind: 'station', id: '3' });
    // Only one request is held, so this one replaces the request for station 3.
    auto.request({ kind: 'station', id: '2' });
    // The configuration alone does not release the request; a loaded station is needed too.
    app.store.setState({ appConfig });
    await flush();
    expect(loads).toEqual([]);
    app.store.setState({ serviceConfig: station(1) });
    await flush();
    expect(loads).toEqual([2]);
    expect(events).toEqual([['change_station', { serviceId: 2 }]]);
    // The held request was cleared before it was handled, so this second station change does not
    // replay it.
    app.store.setState({ serviceConfig: station(2) });
    await flush();
    expect(loads).toEqual([2]);
  });
});

describe('"play <station>" by voice', () => {
  // Columns are the query, the remembered station id and the station expected to load. In the
  // fourth row station 7 is remembered but not listed, so the primary, 2, plays; in the last no
  // name matches and the remembered 1 is used.
  it.each([
    ['the best-matching name', 'olpa jazz', null, 3],
    ['the remembered station for an empty query', '', 3, 3],
    ['the primary station for an empty query without a remembered one', '', null, 2],
    ['the primary station when the remembered one is no longer listed', 'play', 7, 2],
    ['the usual station when no name matches', 'classical music', 1, 1],
  ])('plays %s', async (_, query, preferred, expected) => {
    const { auto, app, loads } = rig({ preferred });
    // Some station must be loaded or the search would be held back. Station 9 is not in the list,
    // so whichever one is chosen counts as a change.
    app.store.setState({ appConfig, serviceConfig: station(9) });
    auto.request({ kind: 'search', query });
    await flush();
    expect(loads).toEqual([expected]);
  });
});
