// Generated station menus, read as the app reads them and turned into its
// drawer and browser addresses: every entry has an address of its own that
// opens it, no address collides with a screen of the app's own (React
// Navigation throws "Found conflicting screens" when two do), and what an
// address opens prints back as the same address.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import fc from 'fast-check';
import { getDrawerNavigatorItems } from '../navigation/drawerItems';
import { entryPaths, linkingConfig, RESERVED_PATHS, sanitizeState, stationHosts } from '../navigation/linking';
import { readServiceConfig } from './records';

const RUNS = { seed: 2028, numRuns: 400 };
const HOST = 'radio.test';

// Titles the app's own screens share, ones a suffix makes look alike, and ones without a slug.
const title = fc.oneof(
  fc.constantFrom<unknown>(
    'Home',
    'Stations',
    'Settings',
    'Credits',
    'Developer',
    'Page',
    'Send',
    'Now playing',
    'News',
    'News 2',
    'news-3',
    'Über uns',
    '!!!',
    '',
    ' ',
    undefined,
    42,
  ),
  fc.string({ maxLength: 12 }),
);
const navItem = fc.record({
  targetType: fc.constantFrom<unknown>('home', 'web', 'web', 'settings', 'podcasts', undefined),
  target: fc.constantFrom<unknown>(
    `https://${HOST}/page`,
    `https://${HOST}/stationselect.php`,
    'https://elsewhere.test/x',
    '',
    undefined,
  ),
  title,
});
const navigation = fc.oneof(
  { weight: 10, arbitrary: fc.record({ items: fc.array(navItem, { maxLength: 8 }) }) },
  fc.constantFrom<unknown>(undefined, null, { items: 'x' }, []),
);

type Node = { routes: { name: string; state?: Node }[]; index?: number };

function focused(state: Node | undefined): string[] {
  const names: string[] = [];
  for (let s = state; s; ) {
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    names.push(route.name);
    s = route.state;
  }
  return names;
}

describe('the navigation builder over generated menus', () => {
  it('gives every entry one address that opens it, clear of the app’s own screens', () => {
    fc.assert(
      fc.property(navigation, (nav) => {
        const service = readServiceConfig({ id: 1, name: 'Station', navigation: nav });
        const entries = getDrawerNavigatorItems(service.navigation.items);
        const config = linkingConfig(entries);
        const paths = entryPaths(entries);
        expect(new Set(paths).size).toBe(paths.length);
        const hosts = stationHosts(service, HOST);
        if (entries.length === 0) {
          expect(focused(getStateFromPath('/', config) as Node)).toEqual(['RootMain', 'DrawerScreen_0', 'NoMenu']);
          return;
        }
        entries.forEach((entry, i) => {
          if (i > 0) expect(RESERVED_PATHS.has(paths[i]!)).toBe(false);
          const state = sanitizeState(getStateFromPath(`/${paths[i]}`, config), hosts) as Node;
          expect(focused(state).slice(0, 2)).toEqual(['RootMain', entry.name]);
          expect(getPathFromState(state as never, config)).toBe(`/${paths[i]}`);
        });
        // The app's own screens keep theirs, whatever the menu's titles.
        if (entries[0]!.stack === 'HomeStack') {
          expect(focused(getStateFromPath('/stations', config) as Node)).toEqual([
            'RootMain',
            entries[0]!.name,
            'HomeStationSelect',
          ]);
        }
      }),
      RUNS,
    );
  });
});
