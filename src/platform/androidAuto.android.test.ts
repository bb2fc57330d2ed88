/*
 * Checks how raw car requests are read and how the service passes them to its listeners. A
 * hand-made module plays the native side and records its calls, while live requests come in
 * through DeviceEventEmitter under CAR_REQUEST_EVENT, the same event the service subscribes to.
 */
import { DeviceEventEmitter } from 'react-native';
import { CAR_REQUEST_EVENT, createAndroidAuto, readCarRequest } from './androidAuto.android';

describe('the car media apps on Android', () => {
  it.each([
    ['a row', { kind: 'station', id: '2' }, { kind: 'station', id: '2' }],
    ['a row, as JSON', '{"kind":"station","id":"7"}', { kind: 'station', id: '7' }],
    ['a search', { kind: 'search', query: 'olpa' }, { kind: 'search', query: 'olpa' }],
    ['a search without words', { kind: 'search' }, { kind: 'search', query: '' }],
    ['a row without an id', { kind: 'station', id: '' }, null],
    ['another kind', { kind: 'skip' }, null],
    ['broken JSON', '{"kind":', null],
    ['nothing', null, null],
  ])('reads %s', (_, raw, expected) => {
    // Strings are parsed first, then both forms meet the same checks: a search lacking its query
    // becomes '', but a station with an empty id is refused.
    expect(readCarRequest(raw)).toEqual(expected);
  });

  it('is not available when the build has no module for it', () => {
    expect(createAndroidAuto(undefined).available).toBe(false);
  });

  it('hands the list over as JSON, and delivers a held request then live ones to its listener', async () => {
    const setStations = jest.fn();
    const takeHeldRequest = jest.fn(async () => '{"kind":"search","query":"gold"}');
    const stopListening = jest.fn();
    const auto = createAndroidAuto({ setStations, takeHeldRequest, stopListening });
    auto.setStations({ rows: [{ id: '1', title: 'Olpa FM' }], openAppText: 'Open' });
    expect(JSON.parse(setStations.mock.calls[0][0])).toEqual({
      rows: [{ id: '1', title: 'Olpa FM' }],
      openAppText: 'Open',
    });
    const seen: unknown[] = [];
    const off = auto.onRequest((r) => seen.push(r));
    // The held request comes through a promise. Without this wait, off() would run before it was
    // delivered and the search for "gold" would be lost.
    await new Promise((r) => setTimeout(r, 0));
    DeviceEventEmitter.emit(CAR_REQUEST_EVENT, { kind: 'station', id: '3' });
    // This is not JSON, so it reads as null and no listener is called.
    DeviceEventEmitter.emit(CAR_REQUEST_EVENT, 'garbage');
    // Removing the last listener also drops the event subscription, so station 4 below reaches no
    // one.
    off();
    DeviceEventEmitter.emit(CAR_REQUEST_EVENT, { kind: 'station', id: '4' });
    expect(seen).toEqual([
      { kind: 'search', query: 'gold' },
      { kind: 'station', id: '3' },
    ]);
    expect(takeHeldRequest).toHaveBeenCalledTimes(1);
    // Unheard, the phone holds requests again; a new listener takes what it held meanwhile.
    expect(stopListening).toHaveBeenCalledTimes(1);
    auto.onRequest(() => {});
    expect(takeHeldRequest).toHaveBeenCalledTimes(2);
  });
});
