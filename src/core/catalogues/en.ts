// English texts: the same as the defaults at the call sites, save "terms_of_use.prompt_title"
// and "analytics.title", where this catalogue's wording is the one shown.
// Its shape is the list of message ids: a call site naming an id not found here does not compile.
const en = {
  general: {
    cancel_label: 'Cancel',
    send_label: 'Send',
    listen_live: 'Listen Live',
    name_label: 'Name',
    contact_number_label: 'Contact Number',
    message_label: 'Message',
    skip_ad_label: 'Skip',
    on_air: 'On Air',
  },
  car: {
    open_app_on_phone: 'Open {appName} on your phone to start playing',
    playing_label: 'Playing',
  },
  load_config_error: {
    title: 'Sorry!',
    body: "We've not been able to load the app. You can try again now or later.",
    action_label: 'Try again',
  },
  station_change_error: {
    title: "Couldn't change station",
    body: '{stationName} could not be loaded. You can try again now or later.',
  },
  home_feed: {
    load_failed: "The latest from the station couldn't be loaded.",
    retry_label: 'Try again',
    empty: 'Nothing here yet. Check back soon.',
  },
  reconnection: {
    status: 'Reconnecting…',
  },
  audio_errors: {
    no_internet_connection: 'No Internet Connection',
    stream_not_available: "A stream URL isn't available",
    problem_playing_audio: 'There was a problem playing audio',
  },
  terms_of_use: {
    title: 'Terms of Use',
    prompt_title: 'Terms & Privacy',
    prompt_body: 'By using this app you agree to the Terms of Use and Privacy Policy.',
    accept_label: 'Accept and Continue',
  },
  privacy_policy: {
    title: 'Privacy Policy',
  },
  song_history: {
    title: 'Songs heard',
    favourites_heading: 'Favourites',
    today: 'Today',
    yesterday: 'Yesterday',
    empty_title: 'No songs yet',
    empty_body: 'The songs you hear on {stationName} will be listed here, with ways to find each one.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: 'Add {title} by {artist} to favourites',
    remove_favourite: 'Remove {title} by {artist} from favourites',
    search_on: 'Search on {service}',
    station_link: 'Open in Apple Music',
    share_text: '{title} by {artist}, heard on {stationName}',
    options_label: '{title} by {artist}',
    clear_label: 'Clear song history',
    clear_confirm_body: 'The songs heard are removed from this device. Your favourites stay.',
    cleared: 'Song history cleared',
  },
  analytics: {
    title: 'Share Statistics',
    prompt_body:
      "Help us improve this app by automatically providing information about how it's being used.\n\nYou can change this at any time in the settings.",
    accept_label: 'OK, Share Statistics',
    decline_label: 'Not Now',
  },
  push_notifications: {
    title: 'Push Notifications',
    prompt_body:
      "We'd like to send you notifications for breaking news, exciting events and unmissable moments.\n\nYou can change this at any time in the settings.",
    accept_label: 'OK, Turn on Notifications',
    decline_label: 'Not Now',
  },
  tracking: {
    title: "You're in control",
    prompt_body:
      'To provide an experience more relevant to you, including the content and ads you hear, we need your permission to track activity from other apps and websites you visit on this device.\n\nYou can change your mind at any time in settings.',
    continue_label: 'Continue',
  },
  device_silent: {
    prompt_body: 'Your device is on silent, would you like to play the stream?',
    accept_label: 'Yes',
    decline_label: 'No',
  },
  header: {
    open_main_menu_label: 'Open main menu',
    open_interactions_menu_label: 'Open interactions menu',
    loading: 'Loading...',
  },
  play_bar: {
    buffering_label: 'Loading audio',
    now_playing_label: 'Now playing',
    position_label: 'Position in this programme',
    play_button: {
      play_label: 'Play audio',
      stop_label: 'Stop audio',
      pause_label: 'Pause audio',
    },
    seek_backward: 'Seek backward 30 seconds',
    seek_forward: 'Seek forward 30 seconds',
    live_indicator: 'Live',
    live_start_end_time: 'This programme began at {startTime} and will end at {endTime}',
    on_demand_elapsed: '{time} has elapsed in this programme',
    on_demand_duration: 'This programme lasts for {time}',
    open_label: 'Open now playing screen',
    close_label: 'Close now playing screen',
    airplay_label: 'Airplay',
    cast_label: 'Play on a cast device',
    track_playing_now: 'The track playing now is {title} by {artist}',
    previous_track: 'Previously played track: {title} by {artist}',
  },
  live_square: {
    purchase_on_apple_music: 'Purchase this track on Apple Music',
  },
  web_player: {
    volume_label: 'Volume',
    offline_title: "You're offline",
    offline_body: "The station can't be reached right now. Check your connection and try again.",
    offline_retry: 'Try again',
  },
  vote: {
    vote_up: 'Vote up for this track',
    vote_down: 'Vote down for this track',
    vote_cancel: 'Cancel vote for this track',
    thanks_for_voting: 'Thanks for voting',
    vote_cancelled: 'Your vote has been cancelled',
  },
  interaction_errors: {
    sms_not_supported: 'SMS is not supported on this device',
    whatsapp_not_supported: 'WhatsApp is not supported on this device',
    phone_not_supported: 'Phone calls are not supported on this device',
    email_not_supported: 'Email is not supported on this device',
    url_not_supported: 'This is not supported on this device',
  },
  send_photo: {
    title: 'Send a photo',
    select_label: 'Select from photos',
    take_label: 'Take photo',
    thanks: 'Thanks for sending a photo',
    camera_permission: {
      blocked_ios: "This app isn't allowed access to your camera. You can change this in the Settings app.",
      blocked_android:
        "This app isn't allowed access to your camera. You can change this through your device's app settings.",
      unavailable: "Your device doesn't have camera capability.",
    },
    library_permission: {
      blocked_ios: "This app isn't allowed access to your photo library. You can change this in the Settings app.",
      blocked_android:
        "This app isn't allowed access to your photo library. You can change this through your device's app settings.",
      unavailable: "Your device doesn't have photo library capability.",
    },
  },
  send_message: {
    title: 'Send a message',
    thanks: 'Thanks for sending a message',
  },
  send_errors: {
    failed: "Sorry, that didn't send. Please try again.",
    timeout: 'The station took too long to answer. Please try again.',
    offline: "Couldn't reach the station. Check your internet connection and try again.",
    not_an_image: "That file can't be sent as a photo. Please choose an image, such as a JPEG or PNG.",
  },
  send_audio: {
    title: 'Record a message',
    thanks: 'Thanks for recording and sending a message',
    delete_label: 'Delete',
    play_label: 'Play',
    stop_label: 'Stop',
    start_recording_label: 'Start recording',
    stop_recording_label: 'Stop recording',
    recording_duration_label: 'Recorded {secondsElapsed} seconds of {secondsLimit} seconds',
    permission: {
      blocked_ios: "This app isn't allowed access to your microphone. You can change this in the Settings app.",
      blocked_android:
        "This app isn't allowed access to your microphone. You can change this through your device's app settings.",
      unavailable: "Your device doesn't have audio recording capability.",
    },
  },
  sleep_timer: {
    title: 'Sleep Timer',
    off_option: 'Off',
    minute_option: '{minutes, plural, one {# minute} other {# minutes}}',
    hour_option: '{hours, plural, one {# hour} other {# hours}}',
  },
  share: {
    title: 'Share',
    on_demand_text: "I'm listening to {programmeName} on the {appName} mobile app.",
    live_song_text: "I'm listening to {trackTitle} by {trackArtist} on the {appName} mobile app.",
    live_text: "I'm listening to {stationName} on their mobile app.",
    copied: 'Copied to the clipboard',
  },
  siri: {
    add_to_siri: {
      title: 'Add to Siri',
    },
  },
  settings: {
    title: 'Settings',
    hq_audio: {
      title: 'Always use highest available audio quality',
      description:
        'Where a higher quality live stream is available, it will be played even when not connected to Wi-Fi.',
    },
    analytics: {
      description:
        "We'll only use this information to analyse and improve the services offered through this app. For more information, see our privacy policy.",
    },
    push_notifications: {
      alert_body: 'Please enable push notifications in Settings.',
      subscribe_failed: 'Push notifications could not be turned on. Please try again later.',
      unsubscribe_failed: 'Push notifications could not be turned off. Please try again later.',
      unavailable: 'Push notifications are not available in this browser.',
    },
    open_source_credits: 'Open Source Credits and Licences',
  },
  open_source_credits: {
    title: 'Open Source Credits',
  },
  station_select: {
    title: 'Select a Station',
  },
  web_controls: {
    carousel_previous: 'Previous items',
    carousel_next: 'Next items',
    mute_label: 'Mute',
    muted: 'Sound off',
    unmuted: 'Sound on',
    shortcuts_title: 'Keyboard shortcuts',
    shortcuts_close: 'Close keyboard shortcuts',
    key_space: 'Space',
    key_next: 'Shift + N',
    key_previous: 'Shift + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Esc',
    key_help: '?',
    shortcut_play: 'Play or stop',
    shortcut_next_station: 'Next station',
    shortcut_previous_station: 'Previous station',
    shortcut_volume: 'Volume up or down by 5 % (on the volume slider)',
    shortcut_mute: 'Mute or unmute',
    shortcut_close: 'Close now playing, a menu or this list',
    shortcut_help: 'Show this list',
    push_blocked:
      "Notifications are blocked for this site. Allow them in your browser's site settings, then switch this on again.",
  },
  web_page: {
    address_not_supported: 'This page cannot be shown in the app.',
  },
  banner: {
    advert_label: 'Advert',
  },
  navigation: {
    close_menu: 'Close main menu',
    loading_screen: 'Loading',
  },
  startup: {
    loading_label: 'Loading',
  },
  announcements: {
    station: 'Now on {station}',
    playing: 'Playing',
    paused: 'Paused',
    stopped: 'Stopped',
    loading: 'Loading',
    reconnecting: 'Connection lost, reconnecting',
    failed: 'The audio stopped: the stream could not be reached',
  },
  dialog: {
    ok_label: 'OK',
  },
  back_button: {
    label: '{title}, back',
    plain_label: 'Go back',
  },
  now_playing: {
    recent_tracks: 'Recently played',
  },
  station_list: {
    current_station: 'Current station',
  },
  web_frame: {
    title: 'Web page',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} as const;

/** The same groups and keys as English, any wording. */
export type Texts<T = typeof en> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** Dotted ids of every text under `T`: "play_bar.play_button.play_label". */
type Ids<T, Prefix extends string = ''> = {
  /**
   * A string ends the path and gives its full id; a group is entered again with its name and a dot
   * added to the prefix. For dialog.ok_label, K is first "dialog", whose value is a group, so Ids
   * runs on it with the prefix "dialog."; there K is "ok_label", a string, and the result is
   * "dialog.ok_label". Indexing the mapped type by its own keys then turns the object of results
   * into one union. A group's own name, such as "play_bar.play_button", is therefore not an id.
   */
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Ids<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/**
 * The union is worked out from the English object, so adding, renaming or removing a text there
 * changes it without any list to keep up by hand. It holds the ids of English, not of each
 * language: "play_bar.airplay_label" is a valid id although the French and Spanish catalogues
 * leave it out, so having an id of this type does not prove that the current language has a text
 * for it. It exists for the compiler only; ids put together at run time are not checked by it.
 */
export type MessageId = Ids<typeof en>;

/** French and Spanish have no AirPlay label of their own; the English default stands. */
export type TextsWithoutAirplay = Omit<Texts, 'play_bar'> & {
  /**
   * Omit removes keys at the top level only, so the nested label cannot be dropped in one step:
   * the whole play_bar group is taken out above and put back here without its airplay_label.
   * Everything else, the nested play_button group included, stays required, and a new English text
   * becomes required in these catalogues too. An object literal checked against this type may not
   * contain the label either, as it would be an excess property. A language that gets its own
   * label has to move to Texts, and the catalogue test's exception for it has to go.
   */
  readonly play_bar: Omit<Texts['play_bar'], 'airplay_label'>;
};

/**
 * Changing a text here touches other places. The call site's default must be given the same
 * wording, except for the two titles, whose wording is repeated in englishAtStart.ts and in the
 * catalogue test. A new key is required in every catalogue typed by Texts or TextsWithoutAirplay.
 * A new or renamed placeholder, such as {stationName}, must be carried into every language, which
 * the types cannot see, as they accept any string; the catalogue test compares them. The call that
 * fills the placeholder has to pass the new name too.
 */
export default en;
