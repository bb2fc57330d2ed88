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
} as const;

export const DRAWER_SCREEN_PREFIX = 'DrawerScreen_';

export interface WebPageParams {
  url?: string;
  title?: string;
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

export type RootStackParamList = {
  RootMain: undefined;
  PhotoModal: SendScreenParams;
  MessageModal: SendScreenParams;
  AudioModal: SendScreenParams;
};

export type HomeStackParamList = {
  Home: undefined;
  HomeWebPage: WebPageParams | undefined;
  HomeStationSelect: Partial<StationSelectParams> | undefined;
};

export type WebPageStackParamList = {
  WebPage: WebPageParams | undefined;
  DeepWebPage: WebPageParams | undefined;
};

export type StationSelectStackParamList = {
  StationSelect: StationSelectParams | undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Credits: undefined;
  Developer: undefined;
};
