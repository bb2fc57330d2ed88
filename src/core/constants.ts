/**
 * Fixed values shared across the app: state and type strings, sizes, default colours and the
 * default locale. The union types are built from their constants with typeof, so a value is
 * spelled once and the type follows it. Nothing here checks data at run time; the unions only
 * constrain code compiled against them.
 */
export const STREAM_TYPE_LIVE = 'live';
export const STREAM_TYPE_OD = 'od';
export type StreamType = typeof STREAM_TYPE_LIVE | typeof STREAM_TYPE_OD;

export const AUDIO_STATE_NONE = 'none';
export const AUDIO_STATE_STOPPED = 'stopped';
export const AUDIO_STATE_PAUSED = 'paused';
export const AUDIO_STATE_PLAYING = 'playing';
/**
 * Same text as PLAY_BUTTON_STATE_BUFFERING, so this value fits both AudioState and
 * PlayButtonState; 'playing' fits only the first.
 */
export const AUDIO_STATE_BUFFERING = 'buffering';
export type AudioState =
  | typeof AUDIO_STATE_NONE
  | typeof AUDIO_STATE_STOPPED
  | typeof AUDIO_STATE_PAUSED
  | typeof AUDIO_STATE_PLAYING
  | typeof AUDIO_STATE_BUFFERING;

// Like the audio states above: one constant for each state, and their union as the type.
export const PLAY_BUTTON_STATE_BUFFERING = 'buffering';
export const PLAY_BUTTON_STATE_PLAY = 'play';
export const PLAY_BUTTON_STATE_STOP = 'stop';
export const PLAY_BUTTON_STATE_PAUSE = 'pause';
export type PlayButtonState =
  | typeof PLAY_BUTTON_STATE_BUFFERING
  | typeof PLAY_BUTTON_STATE_PLAY
  | typeof PLAY_BUTTON_STATE_STOP
  | typeof PLAY_BUTTON_STATE_PAUSE;

export const AD_BANNER_HEIGHT = 50;
export const PLAY_BAR_HEIGHT = 64;
export const HOME_CAROUSEL_ITEM_WIDTH = 168;
export const HOME_LIST_IMAGE_WIDTH = 120;

/** Appended to every web view's user agent, and sent as the HTTP client's User-Agent. */
export const WEBVIEW_USER_AGENT = 'Olpa/RN1.0';

export const IMAGE_RATIO = {
  STANDARD: 'standard',
  WIDE: 'wide',
  SQUARE: 'square',
} as const;

export const INTERACTION_TYPES = {
  PHOTO: 'take_photo',
  AUDIO: 'record_audio',
  MESSAGE: 'direct_message',
  SMS: 'send_sms',
  CALL: 'call_number',
  EMAIL: 'send_email',
  TWEET: 'send_tweet',
  WHATSAPP: 'whatsapp',
  URL: 'url',
} as const;
/**
 * The union of the values, such as 'send_sms', not of keys such as SMS. It relies on the as const
 * above: without it the values would widen to string and any text would be accepted.
 */
export type InteractionType = (typeof INTERACTION_TYPES)[keyof typeof INTERACTION_TYPES];
/** Every interaction type the app knows; anything else in a configuration is ignored. */
export const INTERACTION_TYPE_LIST: readonly InteractionType[] = Object.values(INTERACTION_TYPES);

export const DEFAULT_TOP_BG_COLOUR = '#173065';
export const DEFAULT_TOP_FG_COLOUR = '#ffffff';
export const DEFAULT_NAV_BG_COLOUR = '#173065';
export const DEFAULT_NAV_SELECTED_BG_COLOUR = '#f66708';
export const DEFAULT_PROGRESS_BAR_COLOUR = '#e00606';
export const DEFAULT_HOME_FEED_BG_COLOUR = '#f2f2f7';
export const DEFAULT_HOME_FEED_HEADER_FG_COLOUR = '#2c2c2e';
export const DEFAULT_HOME_FEED_HERO_BG_COLOUR = '#ffffff';

/**
 * The answer of languageTagFor when no device locale matches. t also formats default texts with
 * its plural rules, so it must name the language those texts are written in.
 */
export const DEFAULT_LOCALE = 'en';
