import { audioRig } from '../audio/audioTestRig';
import type { ServiceEntry } from '../core/records';
import { adjacentService, type SkipDeps, skip } from './stationSkip';

const entry = (id: number | undefined, over: Partial<ServiceEntry> = {}) =>
  ({
    id,
    name: `S${id}`,
    splash2xUrl: `http://s/splash-${id}.png`,
    splashLight: id === 2,
    rememberPreference: id !== 3,
    _links: { serviceConfig: { href: `http://s/services/${id}` } },
    ...over,
  }) as ServiceEntry;

const three = [entry(1), entry(2), entry(3)];

describe('the station next to the current one', () => {
  it.each([
    ['next', 1, 1, 2],
    ['next from the last wraps to the first', 3, 1, 1],
    ['previous', 2, -1, 1],
    ['previous from the first wraps to the last', 1, -1, 3],
    ['next of an id given as text', '2', 1, 3],
    ['next of a station not in the list is the first', 9, 1, 1],
    ['previous of a station not in the list is the last', 9, -1, 3],
  ] as const)('%s', (_name, current, direction, expected) => {
    expect(adjacentService(three, current, direction)?.id).toBe(expected);
  });

  it('skips entries without an id, and there is none to go to with one station', () => {
    expect(adjacentService([entry(1), entry(undefined), entry(3)], 3, 1)?.id).toBe(1);
    expect(adjacentService([entry(1)], 1, 1)).toBeNull();
    expect(adjacentService([entry(1), entry(undefined)], 1, -1)).toBeNull();
    expect(adjacentService([], 1, 1)).toBeNull();
  });
});

function deps(position = 100) {
  const calls: string[] = [];
  const d: SkipDeps = {
    setPlayState: (s) => calls.push(`setPlayState ${s}`),
    logEvent: (name, params) => calls.push(`logEvent ${name} ${JSON.stringify(params)}`),
    loadService: async (args) => {
      calls.push(`loadService ${JSON.stringify(args)}`);
    },
    position: async () => position,
    seekTo: async (s) => calls.push(`seekTo ${s}`),
  };
  return { d, calls };
}

describe('next and previous', () => {
  it.each([
    [1, 1, 2],
    [3, 1, 1],
    [1, -1, 3],
  ] as const)('live on station %i, %i changes to station %i as a choice from the list does', async (from, dir, to) => {
    const { d, calls } = deps();
    expect(await skip(dir, { sourceType: 'live', services: three, currentServiceId: from }, d)).toBe(true);
    const chosen = three.find((s) => s.id === to)!;
    expect(calls).toEqual([
      'setPlayState stopped',
      `logEvent change_station {"serviceId":${to}}`,
      `loadService ${JSON.stringify({
        serviceId: to,
        splashImageUrl: chosen.splash2xUrl,
        splashImageIsLight: chosen.splashLight,
        rememberStation: chosen.rememberPreference,
      })}`,
    ]);
  });

  it.each([
    [1, 100, 'seekTo 115'],
    [-1, 100, 'seekTo 85'],
    [-1, 5, 'seekTo 0'],
  ] as const)('on-demand audio keeps the jump: %i from %is gives %s, and the station stays', async (dir, at, seek) => {
    const { d, calls } = deps(at);
    expect(await skip(dir, { sourceType: 'od', services: three, currentServiceId: 3 }, d)).toBe(true);
    expect(calls).toEqual([seek]);
  });

  it('does nothing with nothing played, or with one station', async () => {
    const { d, calls } = deps();
    expect(await skip(1, { sourceType: null, services: three, currentServiceId: 1 }, d)).toBe(false);
    expect(await skip(1, { sourceType: 'live', services: [entry(1)], currentServiceId: 1 }, d)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the lock screen controls', () => {
  beforeEach(() => jest.useFakeTimers());

  const capabilities = (rig: ReturnType<typeof audioRig>) => rig.engine.last('updateOptions')?.options.capabilities;

  it('offer next and previous for a live stream of an app with other stations; on-demand keeps its jumps', async () => {
    const rig = audioRig();
    await rig.playLive();
    expect(capabilities(rig)).not.toContain('skipToNext');
    rig.controller.setStationSkipping(true);
    await rig.playLive();
    expect(capabilities(rig)).toEqual(expect.arrayContaining(['skipToNext', 'skipToPrevious']));
    await rig.playOnDemand();
    expect(capabilities(rig)).toEqual(['play', 'pause', 'seekTo', 'jumpForward', 'jumpBackward']);
  });
});
