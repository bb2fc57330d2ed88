// Route names and the parameters carried with them. Analytics screen names are
// these route names, so they never change.
export const ROUTES = {
  RootMain: 'RootMain',
  PhotoModal: 'PhotoModal',
  MessageModal: 'MessageModal',
  AudioModal: 'AudioModal',
  Home: 'Home',
  HomeWebPage: 'HomeWebPage',
  HomeStationSelect: 'HomeStationSelect',
  WebPage: 'WebPage',
  DeepWebPage: 'DeepWebPage',
  StationSelect: 'StationSelect',
  Settings: 'Settings',
  Credits: 'Credits',
  Developer: 'Developer',
  /** The one screen of a station whose menu gives no drawer entry. */
  NoMenu: 'NoMenu',
  /** The songs heard and the favourites: a drawer entry of its own, whatever the menu. */
  History: 'History',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

export const DRAWER_SCREEN_PREFIX = 'DrawerScreen_';

/** The drawer's one screen when the station's menu gives no entry. */
export const NO_MENU_ENTRY = `${DRAWER_SCREEN_PREFIX}0`;
/** The drawer entry of the songs heard, after the station's own entries, and its address. */
export const HISTORY_DRAWER_SCREEN = `${DRAWER_SCREEN_PREFIX}History`;
export const HISTORY_PATH = 'history';

export interface WebPageParams {
  url?: string;
  title?: string;
  /** Names the page once loaded when its own title cannot be read: the text of the link that opened it. */
  linkText?: string;
  /** When true the header keeps `title` instead of taking the page's own. */
  keepInitialTitle?: boolean;
  /** Only on a home stack's drawer entry: the route the stack opens on. */
  initialRouteName?: typeof ROUTES.Home | typeof ROUTES.HomeWebPage;
}

export interface StationSelectParams {
  title?: string;
  /** The screen sits inside the main navigation and draws its own header. */
  inMainNavigation: boolean;
}

export interface SendScreenParams {
  endpoint?: string;
  disclaimer?: string;
  serviceId?: number;
}

/** The send screens, over the main screens, with their addresses. */
export const SEND_SCREEN_PATHS = {
  [ROUTES.PhotoModal]: 'send/photo',
  [ROUTES.MessageModal]: 'send/message',
  [ROUTES.AudioModal]: 'send/audio',
} as const;

export type SendRoute = keyof typeof SEND_SCREEN_PATHS;

export const isSendRoute = (name: string): name is SendRoute => Object.hasOwn(SEND_SCREEN_PATHS, name);

export type RootStackParamList = { [ROUTES.RootMain]: undefined } & { [R in SendRoute]: SendScreenParams };

export type HomeStackParamList = {
  [ROUTES.Home]: undefined;
  [ROUTES.HomeWebPage]: WebPageParams | undefined;
  [ROUTES.HomeStationSelect]: Partial<StationSelectParams> | undefined;
};

export type WebPageStackParamList = {
  [ROUTES.WebPage]: WebPageParams | undefined;
  [ROUTES.DeepWebPage]: WebPageParams | undefined;
};

export type StationSelectStackParamList = {
  [ROUTES.StationSelect]: StationSelectParams | undefined;
};

export type NoMenuStackParamList = {
  [ROUTES.NoMenu]: undefined;
};

export type HistoryStackParamList = {
  [ROUTES.History]: undefined;
};

export type SettingsStackParamList = {
  [ROUTES.Settings]: undefined;
  [ROUTES.Credits]: undefined;
  [ROUTES.Developer]: undefined;
};
