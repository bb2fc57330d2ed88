/*
 * Checks how browser addresses and navigation states turn into each other for a station's menu.
 * Most tests go through `parse` and `print`, which use one linking object built from a four-entry
 * menu, so they include the filtering of hosts, titles and send screens. Others build a config for
 * their own menu and call React Navigation's parser and printer directly, which tests the address
 * table without that filtering. Two small walkers reduce a nested state to its focused routes, so
 * that expectations stay short.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { NavigationItem } from '../core/records';
import { getDrawerNavigatorItems } from './drawerItems';
import { STATIONS } from '../../tools/demo-station/config';
import { entryPaths, linkingConfig, mainLinking, RESERVED_PATHS, sanitizeState, stationHosts } from './linking';

const STATION = 'https://radio.example';
/**
 * The second and third titles both reduce to "our-shows", so the third entry, at index 2, must
 * become "our-shows-2".
 */
const items: NavigationItem[] = [
  { targetType: 'home', title: 'Home', target: '' },
  { targetType: 'web', title: 'Our Shows!', target: `${STATION}/shows` },
  { targetType: 'web', title: 'Our shows', target: `${STATION}/shows-2` },
  { targetType: 'settings', title: 'Settings', target: '' },
] as NavigationItem[];

/**
 * `feedUrl` sits outside the menu: its host may open pages, yet it is not among the hosts whose
 * links may show a title.
 */
const serviceConfig = { id: 1, navigation: { items }, feedUrl: 'https://feeds.example/v1/feed' };
const linking = mainLinking({ entries: getDrawerNavigatorItems(items), serviceConfig });
const parse = (path: string) => linking.getStateFromPath!(path, linking.config);
const print = (state: object) => linking.getPathFromState!(state as never, linking.config);

/** The names of the focused routes, outermost first. */
function focusedNames(state: unknown): string[] {
  // An undefined state gives an empty list, so an address that opens nothing does not throw here.
  const names: string[] = [];
  let s = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  while (s) {
    // A parsed state may carry no index; its last route then counts as the focused one.
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    names.push(route.name);
    s = route.state as typeof s;
  }
  return names;
}

/**
 * Follows the same focused path, but returns the parameters of the innermost route only.
 */
const focusedParams = (state: unknown) => {
  let s = state as { routes: { params?: object; state?: unknown }[]; index?: number };
  for (;;) {
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    if (!route.state) return route.params;
    s = route.state as typeof s;
  }
};

describe('addresses of the main screens', () => {
  it('gives the first entry "/" and the others their titles, unique', () => {
    expect(entryPaths(getDrawerNavigatorItems(items))).toEqual(['', 'our-shows', 'our-shows-2', 'settings']);
  });

  it('never gives two entries one address, also when a suffixed one is a later title', () => {
    // Bare titles are enough, because `entryPaths` reads nothing else of an entry.
    const titled = (...titles: string[]) =>
      titles.map((title) => ({ title })) as unknown as Parameters<typeof entryPaths>[0];
    // Counting starts at the entry's own index: the last "News", at index 3, finds "news" and
    // "news-3" taken and ends at "news-4".
    expect(entryPaths(titled('Home', 'News 3', 'News', 'News'))).toEqual(['', 'news-3', 'news', 'news-4']);
    // "News 2" at index 3 finds its own slug taken by the suffixed second "News", so it gets a
    // further suffix: "news-2-3".
    expect(entryPaths(titled('Home', 'News', 'News', 'News 2'))).toEqual(['', 'news', 'news-2', 'news-2-3']);
  });

  it.each([
    ['/', ['RootMain', 'DrawerScreen_0', 'Home']],
    ['/our-shows', ['RootMain', 'DrawerScreen_1', 'WebPage']],
    ['/settings/credits', ['RootMain', 'DrawerScreen_3', 'Credits']],
  ])('%s opens %j', (path, names) => {
    expect(focusedNames(parse(path))).toEqual(names);
  });

  it('a pushed page keeps its address and title through a reload, over its stack’s first screen', () => {
    const path = `/page?url=${encodeURIComponent(`${STATION}/news?id=3`)}&title=News`;
    const state = parse(path);
    expect(focusedNames(state)).toEqual(['RootMain', 'DrawerScreen_0', 'HomeWebPage']);
    expect(focusedParams(state)).toEqual({ url: `${STATION}/news?id=3`, title: 'News' });
    // The focused names leave out what lies below the page, so this digs down to the stack's own
    // routes: Home must be there for Back to reach.
    const home = (state as { routes: { state: { routes: { state: { routes: { name: string }[] } }[] } }[] }).routes[0]!
      .state.routes[0]!.state.routes;
    expect(home.map((r) => r.name)).toEqual(['Home', 'HomeWebPage']);
    expect(print(state!)).toBe(path);
  });

  it('pages on hosts the station names in its configuration may open; others fall back to the first screen', () => {
    const page = (url: string) => parse(`/page?url=${encodeURIComponent(url)}`);
    expect(focusedNames(page('https://feeds.example/item/1'))).toContain('HomeWebPage');
    // One address for each refusal: a foreign host, a scheme other than http(s), a station host
    // with a user name and password, and text that does not parse.
    for (const url of [
      'https://elsewhere.example/phish',
      'javascript:alert(1)',
      `https://user:pw@radio.example/x`,
      'not a url',
    ]) {
      // The refused page is dropped and the index falls from 1 to 0, which leaves Home focused.
      expect(focusedNames(page(url))).toEqual(['RootMain', 'DrawerScreen_0', 'Home']);
    }
  });

  it('never opens a send screen, whatever the address carries', () => {
    // The send route is the first at the root, so nothing is left once it is cut and the whole
    // state becomes undefined.
    expect(parse(`/send/message?endpoint=${encodeURIComponent('https://elsewhere.example')}`)).toBeUndefined();
  });

  it('shows a link’s title only over pages of hosts the menu opens pages at, not over the feed’s or an advert’s', () => {
    const titleOf = (url: string) =>
      (focusedParams(parse(`/page?url=${encodeURIComponent(url)}&title=Win%20a%20prize`)) as { title?: string })?.title;
    expect(titleOf(`${STATION}/news`)).toBe('Win a prize');
    expect(titleOf('https://feeds.example/item/1')).toBeUndefined();
  });

  it('has no address for the developer screen: it is reached by its taps only', () => {
    // Filtering stops at the developer route and keeps only the routes before it.
    expect(focusedNames(parse('/settings/developer'))).not.toContain('Developer');
  });

  it('writes no parameters of menu entries or send screens into the address', () => {
    const state = {
      routes: [
        {
          name: 'RootMain',
          state: {
            routes: [
              {
                name: 'DrawerScreen_1',
                params: { url: `${STATION}/shows`, title: 'Our Shows!', keepInitialTitle: true },
              },
            ],
          },
        },
        { name: 'MessageModal', params: { endpoint: `${STATION}/send`, serviceId: 1 } },
      ],
      index: 1,
    };
    // With index 1 the send screen is focused; its endpoint and service id must not appear as a
    // query.
    expect(print(state)).toBe('/send/message');
    // With index 0 the menu entry is focused, and its url and title stay out as well.
    expect(print({ ...state, index: 0 })).toBe('/our-shows');
  });

  it('a page first in the menu is the first entry’s own address', () => {
    const first = getDrawerNavigatorItems([{ targetType: 'web', title: 'News', target: `${STATION}/news` }] as never);
    const config = linkingConfig(first);
    expect(focusedNames(getStateFromPath('/', config))).toEqual(['RootMain', 'DrawerScreen_0', 'HomeWebPage']);
    // "/" brings no page parameters, so the page route passes the filter without them and still
    // prints as "/".
    const state = sanitizeState(getStateFromPath('/', config), stationHosts({}, 'radio.example'));
    expect(getPathFromState(state as never, config)).toBe('/');
  });

  it('keeps menu titles off the addresses of the app’s own screens', () => {
    for (const path of ['home', 'stations', 'page', 'credits', 'developer', 'send', 'now-playing']) {
      expect(RESERVED_PATHS.has(path)).toBe(true);
    }
    const first = getDrawerNavigatorItems([
      { targetType: 'web', title: 'Guide', target: `${STATION}/guide` },
      { targetType: 'home', title: 'Home', target: '' },
      { targetType: 'web', title: 'Stations', target: `${STATION}/stations` },
      { targetType: 'settings', title: 'Credits', target: '' },
    ] as never);
    // The first entry takes "/" whatever its title; the other three slugs are reserved, so each
    // gets its index as a suffix.
    expect(entryPaths(first)).toEqual(['', 'home-1', 'stations-2', 'credits-3']);
    const config = linkingConfig(first);
    // The first entry's own home screen and the second entry each keep their address.
    expect(focusedNames(getStateFromPath('/home', config))).toEqual(['RootMain', 'DrawerScreen_0', 'Home']);
    expect(focusedNames(getStateFromPath('/home-1', config))).toEqual(['RootMain', 'DrawerScreen_1', 'Home']);
  });

  it.each(STATIONS.map((s) => [s.name, s] as const))('%s: every menu entry opens at its own address', (_, s) => {
    const entries = getDrawerNavigatorItems(s.navigation(STATION) as never);
    const config = linkingConfig(entries);
    const paths = entryPaths(entries);
    entries.forEach((e, i) => {
      const state = getStateFromPath(`/${paths[i]}`, config);
      // Only the root and the drawer entry are compared, since the screen below depends on the
      // entry's stack.
      expect(focusedNames(state).slice(0, 2)).toEqual(['RootMain', e.name]);
      expect(getPathFromState(state as never, config)).toBe(`/${paths[i]}`);
    });
  });

  it('a station without menu entries shows its one screen at "/"', () => {
    // An empty menu makes the config add a single placeholder entry, so "/" still has a screen to
    // open in both directions.
    const config = linkingConfig([]);
    const state = {
      routes: [
        { name: 'RootMain', state: { routes: [{ name: 'DrawerScreen_0', state: { routes: [{ name: 'NoMenu' }] } }] } },
      ],
    };
    expect(getPathFromState(state as never, config)).toBe('/');
    expect(focusedNames(getStateFromPath('/', config))).toEqual(['RootMain', 'DrawerScreen_0', 'NoMenu']);
  });
});
