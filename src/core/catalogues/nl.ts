// Dutch texts.
import type { Texts } from './en';

/**
 * The words around a placeholder are free to change but its name is not: '{secondsElapsed} van
 * {secondsLimit} seconden opgenomen' puts both numbers before the verb, and they still land
 * correctly because they are matched by name, not by position. In the plural messages the words
 * plural, one and other are syntax and stay English. With minutes at 1 the one branch gives "1
 * minuut", with 30 the other branch gives "30 minuten"; hours keep "uur" in both branches, as
 * Dutch does after a number. Texts holding an apostrophe, such as "Kies uit foto's", are in double
 * quotes so that it needs no escape.
 */
const nl = {
  general: {
    cancel_label: 'Annuleren',
    send_label: 'Versturen',
    listen_live: 'Luister live',
    name_label: 'Naam',
    contact_number_label: 'Telefoonnummer',
    message_label: 'Bericht',
    skip_ad_label: 'Overslaan',
    on_air: 'Nu in de uitzending',
  },
  car: {
    open_app_on_phone: 'Open {appName} op je telefoon om te beginnen met luisteren',
    playing_label: 'Speelt nu',
  },
  load_config_error: {
    title: 'Sorry!',
    body: 'We konden de app niet laden. Je kunt het nu of later opnieuw proberen.',
    action_label: 'Opnieuw proberen',
  },
  station_change_error: {
    title: 'Wisselen van zender is niet gelukt',
    body: '{stationName} kon niet worden geladen. Je kunt het nu of later opnieuw proberen.',
  },
  home_feed: {
    load_failed: 'Het nieuwste van de zender kon niet worden geladen.',
    retry_label: 'Opnieuw proberen',
    empty: 'Hier staat nog niets. Kom snel terug.',
  },
  reconnection: {
    status: 'Opnieuw verbinden…',
  },
  audio_errors: {
    no_internet_connection: 'Geen internetverbinding',
    stream_not_available: 'Er is geen streamadres beschikbaar',
    problem_playing_audio: 'Er ging iets mis bij het afspelen van de audio',
  },
  terms_of_use: {
    title: 'Gebruiksvoorwaarden',
    prompt_title: 'Voorwaarden & privacy',
    prompt_body: 'Door deze app te gebruiken, ga je akkoord met de Gebruiksvoorwaarden en het Privacybeleid.',
    accept_label: 'Accepteren en doorgaan',
  },
  privacy_policy: {
    title: 'Privacybeleid',
  },
  song_history: {
    title: 'Gehoorde nummers',
    favourites_heading: 'Favorieten',
    today: 'Vandaag',
    yesterday: 'Gisteren',
    empty_title: 'Nog geen nummers',
    empty_body:
      'De nummers die je op {stationName} hoort, komen hier te staan, met manieren om elk nummer terug te vinden.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: '{title} van {artist} toevoegen aan favorieten',
    remove_favourite: '{title} van {artist} verwijderen uit favorieten',
    search_on: 'Zoeken op {service}',
    station_link: 'Openen in Apple Music',
    share_text: '{title} van {artist}, gehoord op {stationName}',
    options_label: '{title} van {artist}',
    clear_label: 'Geschiedenis van nummers wissen',
    clear_confirm_body: 'De gehoorde nummers worden van dit apparaat gewist. Je favorieten blijven.',
    cleared: 'Geschiedenis van nummers gewist',
  },
  analytics: {
    title: 'Statistieken delen',
    prompt_body:
      'Help ons deze app te verbeteren door automatisch informatie te delen over hoe de app wordt gebruikt.\n\nJe kunt dit altijd wijzigen in de instellingen.',
    accept_label: 'Oké, statistieken delen',
    decline_label: 'Niet nu',
  },
  push_notifications: {
    title: 'Pushmeldingen',
    prompt_body:
      'We sturen je graag meldingen over het laatste nieuws, bijzondere evenementen en momenten die je niet wilt missen.\n\nJe kunt dit altijd wijzigen in de instellingen.',
    accept_label: 'Oké, meldingen aanzetten',
    decline_label: 'Niet nu',
  },
  tracking: {
    title: 'Jij bepaalt',
    prompt_body:
      'Om je een relevantere ervaring te bieden, ook in de content en advertenties die je hoort, hebben we je toestemming nodig om je activiteit te volgen in andere apps en op websites die je op dit apparaat bezoekt.\n\nJe kunt je keuze altijd wijzigen in de instellingen.',
    continue_label: 'Doorgaan',
  },
  device_silent: {
    prompt_body: 'Je apparaat staat op stil. Wil je de stream afspelen?',
    accept_label: 'Ja',
    decline_label: 'Nee',
  },
  header: {
    open_main_menu_label: 'Hoofdmenu openen',
    open_interactions_menu_label: 'Interactiemenu openen',
    loading: 'Laden...',
  },
  play_bar: {
    buffering_label: 'Audio wordt geladen',
    now_playing_label: 'Nu aan het spelen',
    position_label: 'Positie in dit programma',
    play_button: {
      play_label: 'Audio afspelen',
      stop_label: 'Audio stoppen',
      pause_label: 'Audio pauzeren',
    },
    seek_backward: '30 seconden terugspoelen',
    seek_forward: '30 seconden vooruitspoelen',
    live_indicator: 'Live',
    live_start_end_time: 'Dit programma begon om {startTime} en eindigt om {endTime}',
    on_demand_elapsed: 'Er is {time} van dit programma verstreken',
    on_demand_duration: 'Dit programma duurt {time}',
    open_label: 'Afspeelscherm openen',
    close_label: 'Afspeelscherm sluiten',
    airplay_label: 'AirPlay',
    cast_label: 'Afspelen op een Cast-apparaat',
    track_playing_now: 'Nu speelt {title} van {artist}',
    previous_track: 'Vorig nummer: {title} van {artist}',
  },
  live_square: {
    purchase_on_apple_music: 'Koop dit nummer op Apple Music',
  },
  web_player: {
    volume_label: 'Volume',
    offline_title: 'Je bent offline',
    offline_body: 'De zender is nu niet bereikbaar. Controleer je verbinding en probeer het opnieuw.',
    offline_retry: 'Opnieuw proberen',
  },
  vote: {
    vote_up: 'Stem vóór dit nummer',
    vote_down: 'Stem tegen dit nummer',
    vote_cancel: 'Stem voor dit nummer intrekken',
    thanks_for_voting: 'Bedankt voor je stem',
    vote_cancelled: 'Je stem is ingetrokken',
  },
  interaction_errors: {
    sms_not_supported: 'Sms wordt niet ondersteund op dit apparaat',
    whatsapp_not_supported: 'WhatsApp wordt niet ondersteund op dit apparaat',
    phone_not_supported: 'Bellen wordt niet ondersteund op dit apparaat',
    email_not_supported: 'E-mail wordt niet ondersteund op dit apparaat',
    url_not_supported: 'Dit wordt niet ondersteund op dit apparaat',
  },
  send_photo: {
    title: 'Stuur een foto',
    select_label: "Kies uit foto's",
    take_label: 'Maak een foto',
    thanks: 'Bedankt voor je foto',
    camera_permission: {
      blocked_ios: 'Deze app heeft geen toegang tot je camera. Je kunt dit wijzigen in de app Instellingen.',
      blocked_android:
        'Deze app heeft geen toegang tot je camera. Je kunt dit wijzigen in de app-instellingen van je apparaat.',
      unavailable: 'Je apparaat heeft geen camera.',
    },
    library_permission: {
      blocked_ios: "Deze app heeft geen toegang tot je foto's. Je kunt dit wijzigen in de app Instellingen.",
      blocked_android:
        "Deze app heeft geen toegang tot je foto's. Je kunt dit wijzigen in de app-instellingen van je apparaat.",
      unavailable: 'Je apparaat heeft geen fotobibliotheek.',
    },
  },
  send_message: {
    title: 'Stuur een bericht',
    thanks: 'Bedankt voor je bericht',
  },
  send_errors: {
    failed: 'Sorry, het versturen is mislukt. Probeer het opnieuw.',
    timeout: 'Het station reageerde niet op tijd. Probeer het opnieuw.',
    offline: 'Het station is niet bereikbaar. Controleer je internetverbinding en probeer het opnieuw.',
    not_an_image: 'Dit bestand kan niet als foto worden verstuurd. Kies een afbeelding, zoals een JPEG of PNG.',
  },
  send_audio: {
    title: 'Spreek een bericht in',
    thanks: 'Bedankt voor het inspreken en versturen van je bericht',
    delete_label: 'Verwijderen',
    play_label: 'Afspelen',
    stop_label: 'Stoppen',
    start_recording_label: 'Opname starten',
    stop_recording_label: 'Opname stoppen',
    recording_duration_label: '{secondsElapsed} van {secondsLimit} seconden opgenomen',
    permission: {
      blocked_ios: 'Deze app heeft geen toegang tot je microfoon. Je kunt dit wijzigen in de app Instellingen.',
      blocked_android:
        'Deze app heeft geen toegang tot je microfoon. Je kunt dit wijzigen in de app-instellingen van je apparaat.',
      unavailable: 'Je apparaat kan geen audio opnemen.',
    },
  },
  sleep_timer: {
    title: 'Slaaptimer',
    off_option: 'Uit',
    minute_option: '{minutes, plural, one {# minuut} other {# minuten}}',
    hour_option: '{hours, plural, one {# uur} other {# uur}}',
  },
  share: {
    title: 'Delen',
    on_demand_text: 'Ik luister naar {programmeName} in de mobiele app van {appName}.',
    live_song_text: 'Ik luister naar {trackTitle} van {trackArtist} in de mobiele app van {appName}.',
    live_text: 'Ik luister naar {stationName} via hun mobiele app.',
    copied: 'Gekopieerd naar het klembord',
  },
  siri: {
    add_to_siri: {
      title: 'Voeg toe aan Siri',
    },
  },
  settings: {
    title: 'Instellingen',
    hq_audio: {
      title: 'Altijd de hoogst beschikbare audiokwaliteit gebruiken',
      description:
        'Als er een livestream van hogere kwaliteit beschikbaar is, wordt die ook afgespeeld als je niet met wifi bent verbonden.',
    },
    analytics: {
      description:
        'We gebruiken deze informatie alleen om de diensten in deze app te analyseren en te verbeteren. Lees ons privacybeleid voor meer informatie.',
    },
    push_notifications: {
      alert_body: 'Zet pushmeldingen aan in Instellingen.',
      subscribe_failed: 'Pushmeldingen konden niet worden aangezet. Probeer het later opnieuw.',
      unsubscribe_failed: 'Pushmeldingen konden niet worden uitgezet. Probeer het later opnieuw.',
      unavailable: 'Pushmeldingen zijn niet beschikbaar in deze browser.',
    },
    open_source_credits: 'Opensourcevermeldingen en licenties',
  },
  open_source_credits: {
    title: 'Opensourcevermeldingen',
  },
  station_select: {
    title: 'Kies een zender',
  },
  web_controls: {
    carousel_previous: 'Vorige items',
    carousel_next: 'Volgende items',
    mute_label: 'Dempen',
    muted: 'Geluid gedempt',
    unmuted: 'Geluid aan',
    shortcuts_title: 'Sneltoetsen',
    shortcuts_close: 'Sneltoetsen sluiten',
    key_space: 'Spatie',
    key_next: 'Shift + N',
    key_previous: 'Shift + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Esc',
    key_help: '?',
    shortcut_play: 'Afspelen of stoppen',
    shortcut_next_station: 'Volgende zender',
    shortcut_previous_station: 'Vorige zender',
    shortcut_volume: 'Volume 5 % hoger of lager (op de volumeschuif)',
    shortcut_mute: 'Geluid dempen of weer aanzetten',
    shortcut_close: 'Nu aan het spelen, een menu of deze lijst sluiten',
    shortcut_help: 'Deze lijst tonen',
    push_blocked:
      'Meldingen zijn voor deze site geblokkeerd. Sta ze toe in de site-instellingen van je browser en zet deze schakelaar daarna opnieuw aan.',
  },
  web_page: {
    address_not_supported: 'Deze pagina kan niet in de app worden getoond.',
  },
  banner: {
    advert_label: 'Advertentie',
  },
  navigation: {
    close_menu: 'Hoofdmenu sluiten',
    loading_screen: 'Laden',
  },
  startup: {
    loading_label: 'Laden',
  },
  announcements: {
    station: 'Nu op {station}',
    playing: 'Speelt af',
    paused: 'Gepauzeerd',
    stopped: 'Gestopt',
    loading: 'Laden',
    reconnecting: 'Verbinding verbroken, opnieuw verbinden',
    failed: 'De audio is gestopt: de stream is niet bereikbaar',
  },
  dialog: {
    ok_label: 'OK',
  },
  back_button: {
    label: '{title}, terug',
    plain_label: 'Terug',
  },
  now_playing: {
    recent_tracks: 'Onlangs gespeeld',
  },
  station_list: {
    current_station: 'Huidige zender',
  },
  web_frame: {
    title: 'Webpagina',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} satisfies Texts;

/**
 * Reached in two ways, both through the default export: index.ts imports it statically into the
 * table of all catalogues, while load.ts imports it dynamically for the tag "nl" and reads
 * .default. A named export in its place would break both. The tag has no entry in SPOKEN, so
 * spokenLanguage('nl') falls back to "nl" itself and the texts are marked for screen readers with
 * the same tag that keys them.
 */
export default nl;
