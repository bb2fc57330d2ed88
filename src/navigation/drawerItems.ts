// Which drawer entries a station's menu gives, and which stack serves each.
import { DRAWER_TARGET_TYPES, type NavigationItem } from '../core/records';
import { DRAWER_SCREEN_PREFIX, ROUTES, type StationSelectParams, type WebPageParams } from './routes';

export type StackKind = 'HomeStack' | 'WebPageStack' | 'StationSelectStack' | 'SettingsStack';

export interface DrawerEntry {
  name: string;
  stack: StackKind;
  initialParams?: WebPageParams | StationSelectParams;
  title: string;
  drawerLabel: string;
  /** Drawn 24 × 24 before the label; absent when the item has no icon. */
  drawerIcon?: string;
}

const STATION_SELECT_MARK = 'stationselect.php';

function entryFor(position: number, item: NavigationItem): Pick<DrawerEntry, 'stack' | 'initialParams'> | undefined {
  const title = item.title ?? '';
  switch (item.targetType) {
    case 'home':
      return { stack: 'HomeStack' };
    case 'settings':
      return { stack: 'SettingsStack' };
    case 'web': {
      const target = item.target ?? '';
      if (target.includes(STATION_SELECT_MARK)) {
        return { stack: 'StationSelectStack', initialParams: { title, inMainNavigation: true } };
      }
      const page: WebPageParams = { title, url: target, keepInitialTitle: true };
      // A page first in the menu opens as the first screen of a home stack.
      if (position === 0)
        return { stack: 'HomeStack', initialParams: { ...page, initialRouteName: ROUTES.HomeWebPage } };
      return { stack: 'WebPageStack', initialParams: page };
    }
    default:
      return undefined;
  }
}

/** One drawer entry, or undefined for an item type that no stack serves. */
function getNavItem(position: number, item: NavigationItem): DrawerEntry | undefined {
  const served = entryFor(position, item);
  if (!served) return undefined;
  const title = item.title ?? '';
  return {
    name: `${DRAWER_SCREEN_PREFIX}${position}`,
    ...served,
    title,
    drawerLabel: title,
    ...(item.icon2xUrl ? { drawerIcon: item.icon2xUrl } : {}),
  };
}

const KEPT_TYPES = new Set<string>(DRAWER_TARGET_TYPES);

/** Items of other types are dropped and take no position. */
export function getDrawerNavigatorItems(items: readonly NavigationItem[] | undefined): DrawerEntry[] {
  const kept = (items ?? []).filter((i) => KEPT_TYPES.has(i.targetType ?? ''));
  return kept.map((item, position) => getNavItem(position, item)).filter((e): e is DrawerEntry => e !== undefined);
}
