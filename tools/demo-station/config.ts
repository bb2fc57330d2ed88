// The demo app and its stations. Everything the configuration API serves is
// built here from a base URL, so every link is absolute for the caller's host.
import type { JsonObject } from './merge.ts';

/**
 * Together with a platform this forms the app id that the configuration API accepts, for example
 * "android:fm.olpa.demo".
 */
export const BUNDLE_ID = 'fm.olpa.demo';
/**
 * "as const" keeps the three names as literal types, which the API handler uses when it checks a
 * platform.
 */
export const PLATFORMS = ['ios', 'android', 'web'] as const;
/**
 * Must be the id of an entry in STATIONS, because appConfig builds the primary link from it and an
 * unknown id would lead to a not-found answer.
 */
export const PRIMARY_SERVICE_ID = 1;

/**
 * Chooses the file ending and MIME type through STREAM_TYPES. A new kind does not compile until it
 * has an entry there.
 */
export type StreamKind = 'mp3' | 'pls' | 'm3u' | 'hls';

export interface Song {
  trackId: string;
  title: string;
  artist: string;
  /**
   * The songs below use 1 to 8, and stations share the pictures.
   */
  art: number; // media/images/art-N.png
}

export interface Show {
  name: string;
  description: string;
  /**
   * The shows below use 1 to 4, and some pictures serve more than one station.
   */
  image: number; // media/images/show-N.png
}

/**
 * One record feeds both the short entry in the app configuration and the full service
 * configuration. Parts with links are functions of the base URL, since the host is known only when
 * a request arrives.
 */
export interface Station {
  /**
   * Also part of the stream paths, the picture names and the page links, so a change here reaches
   * further than this record. The navigation and interactions functions repeat the id by hand and
   * must be changed with it.
   */
  id: number;
  name: string;
  description: string;
  streamKind: StreamKind;
  /**
   * Selects the splash picture as well as the flag: true leads to a file name ending in "light",
   * false to one ending in "dark".
   */
  splashLight: boolean;
  rememberPreference: boolean;
  // Absent from the station list entry when false, as a sparse record would be.
  listedWithDetails: boolean;
  // Colours only; a missing, null or empty colour leaves the app's default in place.
  colours: Record<string, string | null>;
  /**
   * Builds new objects on every call, in the order in which the service configuration lists them.
   */
  navigation: (base: string) => JsonObject[];
  interactions: (base: string) => JsonObject[];
  showVoteButtons: boolean;
  // The one station that shows a banner advert by default.
  bannerEnabled?: boolean;
  songs: Song[];
  shows: Show[];
}

/**
 * Takes the name without its ending; every picture is a PNG.
 */
const img = (base: string, name: string) => `${base}/media/images/${name}.png`;
/**
 * Carries the station in the query, so one page file can serve all stations: name "about" with id
 * 2 gives /pages/about.html?serviceId=2.
 */
const page = (base: string, name: string, id: number) => `${base}/pages/${name}.html?serviceId=${id}`;

/**
 * Without an icon the key icon2xUrl is missing altogether, not null, and base is not used, which
 * is why base may be left out then. With an icon the base must be passed, or the picture's address
 * would have no host.
 */
const navItem = (targetType: string, title: string, target: string, icon?: string, base = '') => ({
  targetType,
  title,
  target,
  ...(icon ? { icon2xUrl: img(base, `icon-${icon}`) } : {}),
});

/**
 * The order is relied upon: stations pick from this list by position, with [0] for the message and
 * slice(1) for the photo and the recording.
 */
function submissions(base: string, id: number): JsonObject[] {
  // For station 3 and "photo" the path is /v1/services/3/submissions/photo.
  const endpoint = (kind: string) => `${base}/v1/services/${id}/submissions/${kind}`;
  return [
    {
      type: 'direct_message',
      title: 'Message the studio',
      target: endpoint('message'),
      extra: 'Messages may be read out on air.',
    },
    {
      type: 'take_photo',
      title: 'Send a photo',
      target: endpoint('photo'),
      extra: 'By sending a photo you allow us to show it on our pages.',
    },
    {
      type: 'record_audio',
      title: 'Record a message',
      target: endpoint('audio'),
      extra: 'Recordings may be played on air.',
    },
  ];
}

/**
 * The order here is the order of the app's station list and of the buttons on the change-station
 * page. The stations differ on purpose: each stream kind occurs once, and header colours, menus
 * and flags vary so that the app meets different combinations.
 */
export const STATIONS: Station[] = [
  {
    id: 1,
    name: 'Olpa FM',
    description: 'The hits, all day',
    streamKind: 'mp3',
    splashLight: false,
    rememberPreference: true,
    listedWithDetails: true,
    // Dark header.
    colours: {
      topBgColour: '#1b1f3b',
      topFgColour: '#ffffff',
      navBgColour: '#1b1f3b',
      // Dark enough for the drawer's white labels to read (5 : 1).
      navSelectedBgColour: '#c4441f',
      progressBarColour: '#e4572e',
      homeFeedBgColour: '#f2f2f7',
      homeFeedHeaderFgColour: '#1b1f3b',
      homeFeedHeroBgColour: '#1b1f3b',
    },
    // Home and Settings have an empty target because they name screens of the app, while the web
    // items carry an absolute page address.
    navigation: (base) => [
      navItem('home', 'Home', '', 'home', base),
      navItem('web', 'Schedule', page(base, 'schedule', 1), 'web', base),
      // Not a drawer type: the app must drop it.
      navItem('podcasts', 'Podcasts', `${base}/v1/services/1/podcasts`, 'web', base),
      navItem('web', 'About us', page(base, 'about', 1), 'web', base),
      navItem('settings', 'Settings', '', 'settings', base),
    ],
    // Has all three submission kinds. The meaning of target depends on the type: an endpoint, a
    // phone number, a mail address, an account name or a page.
    interactions: (base) => [
      ...submissions(base, 1),
      { type: 'send_sms', title: 'Text us', target: '81234', extra: 'OLPA' },
      { type: 'call_number', title: 'Call the studio', target: '+441632960123', extra: '' },
      { type: 'send_email', title: 'Email us', target: 'studio@olpa.example', extra: 'Hello Olpa FM' },
      { type: 'send_tweet', title: 'Post to us', target: '@olpafm', extra: '' },
      { type: 'whatsapp', title: 'WhatsApp us', target: '+441632960124', extra: 'Hi Olpa FM' },
      { type: 'url', title: 'Our website', target: page(base, 'about', 1), extra: '' },
    ],
    showVoteButtons: true,
    songs: [
      { trackId: 't101', title: 'Paper Lanterns', artist: 'The Night Ferries', art: 1 },
      { trackId: 't102', title: 'Glass Harbour', artist: 'Mira Vance', art: 2 },
      { trackId: 't103', title: 'Run the Red', artist: 'Cobalt Street', art: 3 },
      { trackId: 't104', title: 'Satellite Summer', artist: 'Junie & The Sparks', art: 4 },
      { trackId: 't105', title: 'Northbound', artist: 'Halden', art: 5 },
      { trackId: 't106', title: 'Every Little Signal', artist: 'Ada Quill', art: 6 },
      { trackId: 't107', title: 'Tidal', artist: 'The Low Hours', art: 7 },
      { trackId: 't108', title: 'Neon Orchard', artist: 'Percy Lark', art: 8 },
    ],
    shows: [
      { name: 'The Breakfast Show', description: 'with Sam and Priya', image: 1 },
      { name: 'Afternoons', description: 'with Jo Marsh', image: 2 },
      { name: 'Drivetime', description: 'with Lee Okafor', image: 3 },
    ],
  },
  {
    id: 2,
    name: 'Olpa Gold',
    description: 'Classic songs, great memories',
    streamKind: 'pls',
    splashLight: true,
    rememberPreference: true,
    listedWithDetails: true,
    // Light header.
    colours: {
      topBgColour: '#ffffff',
      topFgColour: '#1a1a1a',
      navBgColour: '#faf6ea',
      navSelectedBgColour: '#c9a227',
      progressBarColour: '#c9a227',
      homeFeedBgColour: '#faf6ea',
      homeFeedHeaderFgColour: '#1a1a1a',
      homeFeedHeroBgColour: '#c9a227',
    },
    // The Stations item has its address written out because page() would add the .html ending and
    // a serviceId.
    navigation: (base) => [
      navItem('home', 'Home', '', 'home', base),
      navItem('web', 'Stations', `${base}/pages/stationselect.php`, 'web', base),
      navItem('web', 'Schedule', page(base, 'schedule', 2), 'web', base),
      navItem('settings', 'Settings', '', 'settings', base),
    ],
    // Offers the studio message alone. submissions() returns a fixed list of three, so index 0
    // exists, and the cast says so to the type checker.
    interactions: (base) => [
      submissions(base, 2)[0] as JsonObject,
      { type: 'call_number', title: 'Call us', target: '+441632960200', extra: '' },
      { type: 'send_email', title: 'Email the team', target: 'gold@olpa.example', extra: 'Song request' },
      { type: 'whatsapp', title: 'WhatsApp', target: '+441632960201', extra: 'Please play' },
      { type: 'url', title: 'Website', target: page(base, 'about', 2), extra: '' },
    ],
    showVoteButtons: false,
    songs: [
      { trackId: 't201', title: 'Moonlight Avenue', artist: 'The Velvet Four', art: 5 },
      { trackId: 't202', title: 'Sweet Caroline Road', artist: 'Dusty Harlow', art: 6 },
      { trackId: 't203', title: 'Hold On, Marigold', artist: 'The Sundowners', art: 7 },
      { trackId: 't204', title: 'Jukebox Heart', artist: 'Rita Bellamy', art: 8 },
      { trackId: 't205', title: 'Golden Mile', artist: 'Frankie Shore', art: 1 },
      { trackId: 't206', title: 'Radio Days', artist: 'The Wavelengths', art: 2 },
      { trackId: 't207', title: 'Starlight Diner', artist: 'Connie Vale', art: 3 },
    ],
    shows: [
      { name: 'Gold Mornings', description: 'with Alan Pryce', image: 4 },
      { name: 'The Request Hour', description: 'your songs, your stories', image: 2 },
    ],
  },
  {
    id: 3,
    name: 'Olpa Chill',
    description: 'Slow down',
    streamKind: 'm3u',
    splashLight: false,
    rememberPreference: false,
    listedWithDetails: true,
    // Sparse on purpose: absent, null and empty colours must fall back to the defaults.
    colours: {
      topBgColour: '#3a7ca5',
      topFgColour: '#ffffff',
      progressBarColour: null,
      homeFeedHeroBgColour: '',
    },
    // Home is not the first item here, unlike in the other stations, so the app cannot rely on its
    // position. The undefined fills the icon's place, and no item in this menu has a picture.
    navigation: (base) => [
      navItem('web', 'Chill Guide', page(base, 'guide', 3), undefined, base),
      navItem('home', 'Home', ''),
      navItem('settings', 'Settings', ''),
    ],
    // slice(1) leaves out the studio message and keeps the photo and the recording.
    interactions: (base) => [
      ...submissions(base, 3).slice(1),
      { type: 'send_sms', title: 'Text the studio', target: '81235', extra: 'CHILL' },
      { type: 'send_tweet', title: 'Post', target: '@olpachill', extra: '' },
      // No such type: the menu lists it but it does nothing.
      { type: 'fax', title: 'Fax us', target: '+441632960300', extra: '' },
    ],
    showVoteButtons: true,
    songs: [
      { trackId: 't301', title: 'Soft Focus', artist: 'Lumen Drift', art: 4 },
      { trackId: 't302', title: 'Rain on Tin', artist: 'Okra Sun', art: 5 },
      { trackId: 't303', title: 'Slow Ferry', artist: 'Nadia Bloom', art: 6 },
      { trackId: 't304', title: 'Low Tide Lullaby', artist: 'The Quiet Rooms', art: 7 },
      { trackId: 't305', title: 'Cloudline', artist: 'Eero Vale', art: 8 },
      { trackId: 't306', title: 'Amber Hours', artist: 'Mellow Circuit', art: 1 },
    ],
    shows: [{ name: 'Chill Lounge', description: 'Downtempo through the night', image: 3 }],
  },
  {
    id: 4,
    name: 'Olpa Live',
    description: 'Live and local',
    streamKind: 'hls',
    splashLight: true,
    rememberPreference: true,
    listedWithDetails: false,
    colours: {
      topBgColour: '#0f3d3e',
      topFgColour: '#e9f5f2',
      navBgColour: '#0f3d3e',
      navSelectedBgColour: '#2a9d8f',
      progressBarColour: '#2a9d8f',
      homeFeedBgColour: '#eef6f4',
      homeFeedHeaderFgColour: '#0f3d3e',
      homeFeedHeroBgColour: '#2a9d8f',
    },
    // The same frame of Home and Settings with one web page between them, all three with icons.
    navigation: (base) => [
      navItem('home', 'Home', '', 'home', base),
      navItem('web', 'News', page(base, 'news', 4), 'web', base),
      navItem('settings', 'Settings', '', 'settings', base),
    ],
    // The shortest menu of the four: the studio message and one web page.
    interactions: (base) => [
      submissions(base, 4)[0] as JsonObject,
      { type: 'url', title: 'Website', target: page(base, 'about', 4), extra: '' },
    ],
    showVoteButtons: false,
    bannerEnabled: true,
    songs: [
      { trackId: 't401', title: 'City Lights', artist: 'Marlow Grey', art: 2 },
      { trackId: 't402', title: 'Open Road', artist: 'The Fieldworks', art: 3 },
      { trackId: 't403', title: 'Signal Fire', artist: 'Tess Arden', art: 4 },
      { trackId: 't404', title: 'Parallel', artist: 'Kite Season', art: 5 },
      { trackId: 't405', title: 'Weather Report', artist: 'June Hollis', art: 6 },
      { trackId: 't406', title: 'Overpass', artist: 'The Commuters', art: 7 },
    ],
    shows: [
      { name: 'Live at Five', description: 'News, travel and music', image: 4 },
      { name: 'Local Heroes', description: 'Music from the area', image: 1 },
    ],
  },
];

export function findStation(id: number | string): Station | undefined {
  // Compared as text, so the number 2 and the "2" from a path or query find the same station.
  // Nothing is normalised: "02" finds none, and callers must handle undefined.
  return STATIONS.find((s) => String(s.id) === String(id));
}

/**
 * The endings and kinds differ in one case: hls is served as .m3u8, while m3u keeps its own name
 * and has a different MIME type.
 */
const STREAM_TYPES: Record<StreamKind, { ext: string; mime: string }> = {
  mp3: { ext: 'mp3', mime: 'audio/mpeg' },
  pls: { ext: 'pls', mime: 'audio/x-scpls' },
  m3u: { ext: 'm3u', mime: 'audio/x-mpegurl' },
  hls: { ext: 'm3u8', mime: 'application/x-mpegurl' },
};

/**
 * Station 3 in low quality gives /streams/3/low.m3u, and station 4 in high quality gives
 * /streams/4/high.m3u8.
 */
export function streamUrl(base: string, station: Station, quality: 'high' | 'low'): string {
  return `${base}/streams/${station.id}/${quality}.${STREAM_TYPES[station.streamKind].ext}`;
}

/**
 * The path has to agree with SERVICE_CONFIG_PREFIX in api.ts, whose handler answers it; change the
 * two together.
 */
export const serviceConfigUrl = (base: string, id: number) => `${base}/v1/services/${id}`;

function serviceEntry(base: string, s: Station): JsonObject {
  // When listedWithDetails is false the keys description and carPlayLogoUrl are missing, not null
  // or empty. Station 4 is listed that way, and its description is found only in its full service
  // configuration, reached through the link.
  return {
    id: s.id,
    name: s.name,
    ...(s.listedWithDetails ? { description: s.description } : {}),
    logoUrl: img(base, `station-${s.id}-logo`),
    splash2xUrl: img(base, `station-${s.id}-splash-${s.splashLight ? 'light' : 'dark'}`),
    splashLight: s.splashLight,
    rememberPreference: s.rememberPreference,
    ...(s.listedWithDetails ? { carPlayLogoUrl: img(base, `station-${s.id}-logo`) } : {}),
    _links: { serviceConfig: { href: serviceConfigUrl(base, s.id) } },
  };
}

/**
 * Builds a new record on every call, so the patches from the control interface are applied to a
 * fresh copy each time and resetting them brings these values back.
 */
export function appConfig(base: string): JsonObject {
  // The clients reach each station through the links in here: every services entry points to its
  // own configuration, and the primary link to that of station 1.
  return {
    name: 'Olpa Demo Radio',
    services: STATIONS.map((s) => serviceEntry(base, s)),
    _links: {
      primaryServiceConfig: { href: serviceConfigUrl(base, PRIMARY_SERVICE_ID) },
      notifications: { href: `${base}/v1/notifications` },
    },
    // Prompts are off so the app starts straight into the station; tests switch them on.
    serviceSelect: {
      prompt: false,
      logoUrl: img(base, 'app-logo'),
      body: 'Pick the station you want to hear. You can change it later from the menu.',
    },
    terms: {
      promptEnabled: false,
      promptTitle: 'Before you listen',
      promptBody: 'Please read and accept our terms of use and privacy policy.',
      url: `${base}/pages/terms.html`,
    },
    privacyPolicy: { url: `${base}/pages/privacy.html` },
    analytics: {
      promptTitle: 'Help us improve',
      promptBody: 'May we collect anonymous statistics about how the app is used?',
    },
    notifications: {
      enabled: false,
      promptTitle: 'Stay in the loop',
      promptBody: 'Get a notification when something big happens on air.',
    },
    userTracking: {
      promptTitle: 'Relevant adverts',
      promptBody: 'Allow tracking so the adverts you hear suit you better.',
    },
    advertising: { provider: 'olpa' },
    showIosAdPlaceholder: false,
    shareText: { ios: { append: '#OlpaDemo' }, android: { append: '#OlpaDemo' } },
  };
}

/**
 * Accepts the id as text straight from the path. Undefined for an unknown station is what the API
 * turns into a not-found answer.
 */
export function serviceConfig(base: string, id: number | string): JsonObject | undefined {
  const s = findStation(id);
  if (!s) return undefined;
  const colours: JsonObject = {};
  // Null and empty colours are copied as they stand, not filtered out. For station 3
  // progressBarColour goes out as null and navBgColour not at all, so the app has to deal with
  // both.
  for (const [key, value] of Object.entries(s.colours)) colours[key] = value;
  // In theme the colours are spread first, so the picture addresses below them win if a name ever
  // clashes. The banner flag is compared with true so that a station without the field sends false
  // and not a missing key. For the websocket link only the leading "http" is replaced, so http
  // becomes ws and https becomes wss.
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    stream: {
      high: { url: streamUrl(base, s, 'high'), mime: STREAM_TYPES[s.streamKind].mime },
      low: { url: streamUrl(base, s, 'low'), mime: STREAM_TYPES[s.streamKind].mime },
    },
    theme: {
      ...colours,
      topLogo2xUrl: img(base, `station-${s.id}-top-logo`),
      lockLogoUrl: img(base, `station-${s.id}-lock`),
      homeFeedHeroBgImageUrl: img(base, `station-${s.id}-hero`),
    },
    navigation: { items: s.navigation(base) },
    interactions: { items: s.interactions(base) },
    advertising: {
      banner: { enabled: s.bannerEnabled === true, url: `${base}/ads/banner.html?serviceId=${s.id}` },
      preroll: { url: `${base}/v1/services/${s.id}/preroll` },
    },
    showVoteButtons: s.showVoteButtons,
    _links: {
      homeFeed: { href: `${base}/v1/services/${s.id}/feed` },
      vote: { href: `${base}/v1/services/${s.id}/votes` },
      websocket: { href: `${base.replace(/^http/, 'ws')}/metadata` },
    },
  };
}
