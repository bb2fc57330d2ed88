/*
 * Checks how a station's menu items become drawer entries: which stack serves an item, which
 * parameters it starts with and how it is named. Position matters throughout, since it numbers the
 * screen name and decides whether a web page opens in a home stack. The items are built by small
 * helpers and passed straight to getDrawerNavigatorItems, with no navigator involved.
 */
import type { NavigationItem } from '../core/records';
import { getDrawerNavigatorItems } from './drawerItems';

const home: NavigationItem = { targetType: 'home', title: 'Home' };
const settings: NavigationItem = { targetType: 'settings', title: 'Settings' };
const web = (title: string, target: string, icon2xUrl?: string): NavigationItem => ({
  targetType: 'web',
  title,
  target,
  icon2xUrl,
});

/**
 * An entry without parameters shows undefined in the third place, which is how a plain home entry
 * is told from a web page served by a home stack.
 */
const summary = (items: NavigationItem[]) =>
  getDrawerNavigatorItems(items).map((e) => [e.name, e.stack, e.initialParams]);

describe('drawer entries', () => {
  it('a web item first opens a home stack on its page; a later home item gets a home stack of its own', () => {
    expect(summary([web('News', 'https://x/news'), home, settings])).toEqual([
      [
        'DrawerScreen_0',
        'HomeStack',
        { title: 'News', url: 'https://x/news', keepInitialTitle: true, initialRouteName: 'HomeWebPage' },
      ],
      ['DrawerScreen_1', 'HomeStack', undefined],
      ['DrawerScreen_2', 'SettingsStack', undefined],
    ]);
  });

  it('drops items of other types without giving them a position', () => {
    const entries = getDrawerNavigatorItems([
      home,
      { targetType: 'stationselect', title: 'Stations' },
      web('Schedule', 'https://x/s'),
    ]);
    // The station item is filtered out before positions are given, so Schedule becomes
    // DrawerScreen_1 and not DrawerScreen_2.
    expect(entries.map((e) => [e.name, e.stack, e.title])).toEqual([
      ['DrawerScreen_0', 'HomeStack', 'Home'],
      ['DrawerScreen_1', 'WebPageStack', 'Schedule'],
    ]);
    expect(entries[1]!.initialParams).toEqual({ title: 'Schedule', url: 'https://x/s', keepInitialTitle: true });
  });

  it.each([
    ['first', 0],
    ['later', 1],
  ])('a %s web item pointing at stationselect.php opens the station select stack', (_label, position) => {
    const items = [web('Stations', 'https://x/pages/stationselect.php?x=1')];
    // Putting home in front moves the station item to position 1. Both cases expect the same
    // stack, because the address is checked before the position.
    if (position) items.unshift(home);
    const entry = getDrawerNavigatorItems(items)[position]!;
    expect(entry.stack).toBe('StationSelectStack');
    expect(entry.initialParams).toEqual({ title: 'Stations', inMainNavigation: true });
  });

  it('carries the icon only for items that have one, and labels rows with the title', () => {
    const [withIcon, without] = getDrawerNavigatorItems([web('A', 'https://x/a', 'https://x/i.png'), settings]);
    expect(withIcon).toMatchObject({ drawerIcon: 'https://x/i.png', drawerLabel: 'A', title: 'A' });
    // The key itself must be missing; an undefined value under it would still count as a property.
    expect(without).not.toHaveProperty('drawerIcon');
  });

  it('gives no entries for an absent or unusable list', () => {
    expect(getDrawerNavigatorItems(undefined)).toEqual([]);
    // An item without a target type is looked up as an empty string, which is not among the kept
    // types.
    expect(getDrawerNavigatorItems([{ targetType: 'podcasts' }, {}])).toEqual([]);
  });
});
