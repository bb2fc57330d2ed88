// The app's own colours and sizes, by role. A station's colours come from its
// configuration (with the defaults in constants.ts); these are the ones that
// stay the same for every station.

export const colours = {
  white: '#ffffff',
  black: '#000000',

  // Surfaces
  /** Screens, cards, web pages and the plain play bar. */
  background: '#ffffff',
  /** A list row or dialog button while pressed. */
  pressed: '#eeeeee',
  /** The buttons of the route stand-ins. */
  subtleFill: '#e8e8ee',
  /** Where an image is missing. */
  placeholder: '#aaaaaa',
  /** Behind white text where a picture could not be shown. */
  artworkBackdrop: '#3a3a3c',
  /** The unfilled part of a progress strip. */
  track: '#dddddd',
  divider: '#c6c6c8',
  shadow: '#000000',

  // Text and icons on light surfaces
  text: '#000000',
  icon: '#000000',
  /** Names and titles in lists and dialogs. */
  strongText: '#111111',
  bodyText: '#222222',
  secondaryText: '#333333',
  /** A notice in place of content. */
  noticeText: '#3a3a3c',
  mutedText: '#555555',
  faintText: '#888888',
  /** The player's secondary controls and lines. */
  control: '#8e8e93',
  /** Grey text of the player, dark enough to read on white (5.2 : 1). */
  controlText: '#6c6c70',
  /** Text and icons on dark surfaces. */
  textOnDark: '#ffffff',

  // Accents
  link: '#0a60d0',
  primary: '#0a60d0',
  primaryPressed: '#084a9e',
  destructive: '#c62828',
  voteUp: '#14c010',
  voteDown: '#de0707',
  /** The keyboard's focus ring, with a white halo so it shows on dark headers too. */
  focusRing: '#1a73e8',
  focusHalo: 'rgba(255, 255, 255, 0.9)',

  // Overlays and translucent fills
  drawerOverlay: 'rgba(0, 0, 0, 0.35)',
  /** What the web drawer dims with when its options name no overlay. */
  defaultDrawerOverlay: 'rgba(0, 0, 0, 0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.45)',
  toastBackground: 'rgba(30,30,30,0.92)',
  /** The expanded player's top bar. */
  frostedBar: 'rgba(255, 255, 255, 0.85)',
  /** Behind start-up prompts, over a light and a dark splash image. */
  lightScrim: 'rgba(255, 255, 255, 0.8)',
  darkScrim: 'rgba(0, 0, 0, 0.8)',
  /** Outlines and pressed fills of buttons on a light and a dark backdrop. */
  outlineOnLight: 'rgba(0, 0, 0, 0.3)',
  outlineOnDark: 'rgba(255, 255, 255, 0.5)',
  pressedOnLight: 'rgba(0, 0, 0, 0.06)',
  pressedOnDark: 'rgba(255, 255, 255, 0.12)',
  /** The preroll's skip button. */
  skipBackground: 'rgba(0, 0, 0, 0.7)',
  skipPressed: 'rgba(60, 60, 60, 0.9)',
} as const;

/** Margins, paddings and gaps that recur. */
export const spacing = {
  xs: 4,
  s: 8,
  m: 10,
  l: 12,
  xl: 16,
  xxl: 24,
} as const;

export const fontSizes = {
  small: 12,
  secondary: 14,
  body: 16,
  button: 17,
  large: 18,
  headline: 20,
  title: 22,
} as const;

export const iconSizes = {
  regular: 24,
  /** The player's chevrons and AirPlay button. */
  control: 26,
} as const;

/**
 * The laptop layout of the web build: windows at least `wideFrom` wide get
 * measured columns instead of the phone's full-width screens.
 */
export const wideLayout = {
  wideFrom: 900,
  /** The home screen's column. */
  contentMaxWidth: 1080,
  /** The closed play bar's controls, kept together in the middle. */
  playBarGroupMaxWidth: 720,
  /** The now playing sheet's two columns. */
  nowPlayingMaxWidth: 1080,
  /** The hero area's share of the window height, and its least height. */
  heroHeightShare: 0.5,
  heroMinHeight: 320,
  /** Carousel cards grow to fill the column, never narrower than this. */
  carouselMinItemWidth: 200,
  listColumns: 3,
  /** Menus that slide up from the bottom. */
  sheetMaxWidth: 480,
} as const;
