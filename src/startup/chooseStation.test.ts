import { readAppConfig } from '../core/records';
import { chooseStation } from './chooseStation';

/**
 * All three functions write to one list, so a test can check the order between them, which
 * separate mocks would not show.
 */
function rig() {
  const calls: unknown[][] = [];
  return {
    calls,
    deps: {
      setPlayState: (s: string) => calls.push(['setPlayState', s]),
      logEvent: (name: string, params: Record<string, unknown>) => calls.push(['logEvent', name, params]),
      loadService: async (args: unknown) => {
        calls.push(['loadService', args]);
      },
    },
  };
}

/**
 * One entry with all the optional fields, one with only the required ones, and one that cannot be
 * chosen for want of an id.
 */
const app = readAppConfig({
  services: [
    {
      id: 2,
      name: 'Gold',
      splash2xUrl: 'https://s/gold-splash.png',
      splashLight: true,
      rememberPreference: true,
      _links: { serviceConfig: { href: 'https://s/2' } },
    },
    { id: 3, name: 'Chill', _links: { serviceConfig: { href: 'https://s/3' } } },
    { name: 'No id' },
  ],
});

describe('chooseStation', () => {
  it('stops the audio, logs "change_station" with the id, then loads with the four fields', () => {
    const r = rig();
    expect(chooseStation(app.services[0]!, r.deps)).toBe(true);
    // Comparing the whole list proves the order and also that nothing else was called.
    expect(r.calls).toEqual([
      ['setPlayState', 'stopped'],
      ['logEvent', 'change_station', { serviceId: 2 }],
      [
        'loadService',
        { serviceId: 2, splashImageUrl: 'https://s/gold-splash.png', splashImageIsLight: true, rememberStation: true },
      ],
    ]);
  });

  it('a station without a splash image or remember flag loads with none and forgets the preference', () => {
    const r = rig();
    chooseStation(app.services[1]!, r.deps);
    // Index 2 is the load, because the stop and the log entry come before it.
    expect(r.calls[2]).toEqual([
      'loadService',
      { serviceId: 3, splashImageUrl: null, splashImageIsLight: false, rememberStation: false },
    ]);
  });

  it('an entry without an id changes nothing', () => {
    const r = rig();
    expect(chooseStation(app.services[2]!, r.deps)).toBe(false);
    // An empty list means the audio was not stopped either: the id is checked before anything is
    // touched.
    expect(r.calls).toEqual([]);
  });
});
