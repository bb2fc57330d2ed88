// Hungarian texts. A noun after a number stays singular, so both plural forms use the same word.
import type { Texts } from './en';

/**
 * Checked against the full Texts type, so play_bar.airplay_label is present here. Slots are
 * matched by name, not position, which lets Hungarian reorder them: track_playing_now puts the
 * artist first, so title "B" by artist "A" reads "Most szól: A – B". The article is "a" before a
 * consonant and "az" before a vowel; as the inserted name isn't known in advance, texts write
 * "a(z)" before slots like {appName}. In the sleep_timer plurals, 1 gives "1 perc" and 5 gives "5
 * perc"; keep the "other" branch even though it matches "one", because ICU plural syntax requires
 * it.
 */
const hu = {
  general: {
    cancel_label: 'Mégse',
    send_label: 'Küldés',
    listen_live: 'Élő adás',
    name_label: 'Név',
    contact_number_label: 'Telefonszám',
    message_label: 'Üzenet',
    skip_ad_label: 'Kihagyás',
    on_air: 'Adásban',
  },
  car: {
    open_app_on_phone: 'Nyissa meg a(z) {appName} alkalmazást a telefonján a lejátszáshoz',
    playing_label: 'Most szól',
  },
  load_config_error: {
    title: 'Sajnáljuk!',
    body: 'Nem sikerült betölteni az alkalmazást. Próbáld újra most vagy később.',
    action_label: 'Újra',
  },
  station_change_error: {
    title: 'Nem sikerült állomást váltani',
    body: '{stationName} nem tölthető be. Próbáld újra most vagy később.',
  },
  home_feed: {
    load_failed: 'Nem sikerült betölteni az állomás friss tartalmait.',
    retry_label: 'Újra',
    empty: 'Itt még nincs semmi. Nézz vissza hamarosan.',
  },
  reconnection: {
    status: 'Újracsatlakozás…',
  },
  audio_errors: {
    no_internet_connection: 'Nincs internetkapcsolat',
    stream_not_available: 'Nem érhető el az adás címe',
    problem_playing_audio: 'Hiba történt a hang lejátszása közben',
  },
  terms_of_use: {
    title: 'Felhasználási feltételek',
    prompt_title: 'Feltételek és adatvédelem',
    prompt_body: 'Az alkalmazás használatával elfogadod a Felhasználási feltételeket és az Adatvédelmi szabályzatot.',
    accept_label: 'Elfogadom, tovább',
  },
  privacy_policy: {
    title: 'Adatvédelmi szabályzat',
  },
  song_history: {
    title: 'Hallott dalok',
    favourites_heading: 'Kedvencek',
    today: 'Ma',
    yesterday: 'Tegnap',
    empty_title: 'Még nincsenek dalok',
    empty_body: 'A(z) {stationName} adón hallott dalok itt jelennek meg, és mindegyiket megkeresheted.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: '{title} – {artist} hozzáadása a kedvencekhez',
    remove_favourite: '{title} – {artist} eltávolítása a kedvencek közül',
    search_on: 'Keresés itt: {service}',
    station_link: 'Megnyitás az Apple Musicban',
    share_text: '{title} – {artist}, a(z) {stationName} adón hallottam',
    options_label: '{title} – {artist}',
    clear_label: 'Daltörténet törlése',
    clear_confirm_body: 'A hallott dalok törlődnek erről az eszközről. A kedvencek megmaradnak.',
    cleared: 'Daltörténet törölve',
  },
  analytics: {
    title: 'Statisztikák megosztása',
    prompt_body:
      'Segíts jobbá tenni az alkalmazást azzal, hogy automatikusan megosztod velünk, hogyan használod.\n\nEzt bármikor módosíthatod a beállításokban.',
    accept_label: 'Rendben, megosztom',
    decline_label: 'Most nem',
  },
  push_notifications: {
    title: 'Push-értesítések',
    prompt_body:
      'Szeretnénk értesítést küldeni a friss hírekről, izgalmas eseményekről és a kihagyhatatlan pillanatokról.\n\nEzt bármikor módosíthatod a beállításokban.',
    accept_label: 'Rendben, kérem az értesítéseket',
    decline_label: 'Most nem',
  },
  tracking: {
    title: 'Te döntesz',
    prompt_body:
      'Hogy számodra érdekesebb tartalmakat és hirdetéseket hallhass, az engedélyedet kérjük ahhoz, hogy kövessük a tevékenységedet más alkalmazásokban és az ezen az eszközön meglátogatott webhelyeken.\n\nA döntésedet bármikor megváltoztathatod a beállításokban.',
    continue_label: 'Tovább',
  },
  device_silent: {
    prompt_body: 'Az eszközöd le van némítva. Szeretnéd lejátszani az adást?',
    accept_label: 'Igen',
    decline_label: 'Nem',
  },
  header: {
    open_main_menu_label: 'Főmenü megnyitása',
    open_interactions_menu_label: 'Interakciós menü megnyitása',
    loading: 'Betöltés...',
  },
  play_bar: {
    buffering_label: 'Hang betöltése',
    now_playing_label: 'Most szól',
    position_label: 'Pozíció ebben a műsorban',
    play_button: {
      play_label: 'Lejátszás',
      stop_label: 'Leállítás',
      pause_label: 'Szünet',
    },
    seek_backward: 'Vissza 30 másodpercet',
    seek_forward: 'Előre 30 másodpercet',
    live_indicator: 'Élő',
    live_start_end_time: 'A műsor kezdete: {startTime}, vége: {endTime}',
    on_demand_elapsed: 'A műsorból eltelt idő: {time}',
    on_demand_duration: 'A műsor hossza: {time}',
    open_label: 'Lejátszási képernyő megnyitása',
    close_label: 'Lejátszási képernyő bezárása',
    airplay_label: 'AirPlay',
    cast_label: 'Lejátszás Cast-eszközön',
    track_playing_now: 'Most szól: {artist} – {title}',
    previous_track: 'Korábban szólt: {artist} – {title}',
  },
  live_square: {
    purchase_on_apple_music: 'A szám megvásárlása az Apple Musicon',
  },
  web_player: {
    volume_label: 'Hangerő',
    offline_title: 'Nincs kapcsolat',
    offline_body: 'Az adó most nem érhető el. Ellenőrizd a kapcsolatot, és próbáld újra.',
    offline_retry: 'Újra',
  },
  vote: {
    vote_up: 'Tetszik ez a szám',
    vote_down: 'Nem tetszik ez a szám',
    vote_cancel: 'Szavazat visszavonása erről a számról',
    thanks_for_voting: 'Köszönjük a szavazatodat',
    vote_cancelled: 'Visszavontuk a szavazatodat',
  },
  interaction_errors: {
    sms_not_supported: 'Ez az eszköz nem támogatja az SMS-t',
    whatsapp_not_supported: 'Ez az eszköz nem támogatja a WhatsAppot',
    phone_not_supported: 'Ez az eszköz nem támogatja a telefonhívást',
    email_not_supported: 'Ez az eszköz nem támogatja az e-mailt',
    url_not_supported: 'Ez az eszköz ezt nem támogatja',
  },
  send_photo: {
    title: 'Fotó küldése',
    select_label: 'Választás a fotók közül',
    take_label: 'Fotó készítése',
    thanks: 'Köszönjük, hogy fotót küldtél',
    camera_permission: {
      blocked_ios: 'Az alkalmazás nem férhet hozzá a kamerához. Ezt a Beállítások alkalmazásban módosíthatod.',
      blocked_android:
        'Az alkalmazás nem férhet hozzá a kamerához. Ezt az eszközöd alkalmazásbeállításaiban módosíthatod.',
      unavailable: 'Az eszközödön nincs kamera.',
    },
    library_permission: {
      blocked_ios: 'Az alkalmazás nem férhet hozzá a fotóidhoz. Ezt a Beállítások alkalmazásban módosíthatod.',
      blocked_android:
        'Az alkalmazás nem férhet hozzá a fotóidhoz. Ezt az eszközöd alkalmazásbeállításaiban módosíthatod.',
      unavailable: 'Az eszközödön nincs fotókönyvtár.',
    },
  },
  send_message: {
    title: 'Üzenet küldése',
    thanks: 'Köszönjük az üzenetedet',
  },
  send_errors: {
    failed: 'Sajnáljuk, a küldés nem sikerült. Próbáld újra.',
    timeout: 'Az állomás túl sokáig nem válaszolt. Próbáld újra.',
    offline: 'Az állomás nem érhető el. Ellenőrizd az internetkapcsolatot, és próbáld újra.',
    not_an_image: 'Ez a fájl nem küldhető el fotóként. Válassz egy képet, például JPEG vagy PNG formátumban.',
  },
  send_audio: {
    title: 'Hangüzenet felvétele',
    thanks: 'Köszönjük, hogy felvettél és elküldtél egy üzenetet',
    delete_label: 'Törlés',
    play_label: 'Lejátszás',
    stop_label: 'Leállítás',
    start_recording_label: 'Felvétel indítása',
    stop_recording_label: 'Felvétel leállítása',
    recording_duration_label: 'Felvéve: {secondsElapsed} / {secondsLimit} másodperc',
    permission: {
      blocked_ios: 'Az alkalmazás nem férhet hozzá a mikrofonhoz. Ezt a Beállítások alkalmazásban módosíthatod.',
      blocked_android:
        'Az alkalmazás nem férhet hozzá a mikrofonhoz. Ezt az eszközöd alkalmazásbeállításaiban módosíthatod.',
      unavailable: 'Az eszközöd nem tud hangot rögzíteni.',
    },
  },
  sleep_timer: {
    title: 'Elalváskapcsoló',
    off_option: 'Ki',
    minute_option: '{minutes, plural, one {# perc} other {# perc}}',
    hour_option: '{hours, plural, one {# óra} other {# óra}}',
  },
  share: {
    title: 'Megosztás',
    on_demand_text: 'Most ezt hallgatom: {programmeName}, a(z) {appName} mobilalkalmazásban.',
    live_song_text: 'Most ezt hallgatom: {trackArtist} – {trackTitle}, a(z) {appName} mobilalkalmazásban.',
    live_text: 'Most ezt hallgatom: {stationName}, a mobilalkalmazásukban.',
    copied: 'Vágólapra másolva',
  },
  siri: {
    add_to_siri: {
      title: 'Hozzáadás a Sirihez',
    },
  },
  settings: {
    title: 'Beállítások',
    hq_audio: {
      title: 'Mindig a legjobb elérhető hangminőség',
      description: 'Ha az élő adás jobb minőségben is elérhető, akkor is azt játsszuk le, ha nem Wi-Fi-hálózaton vagy.',
    },
    analytics: {
      description:
        'Ezeket az adatokat csak az alkalmazás szolgáltatásainak elemzésére és fejlesztésére használjuk. További információ az adatvédelmi szabályzatunkban.',
    },
    push_notifications: {
      alert_body: 'Kapcsold be a push-értesítéseket a Beállításokban.',
      subscribe_failed: 'Nem sikerült bekapcsolni a push-értesítéseket. Próbáld újra később.',
      unsubscribe_failed: 'Nem sikerült kikapcsolni a push-értesítéseket. Próbáld újra később.',
      unavailable: 'A push-értesítések ebben a böngészőben nem érhetők el.',
    },
    open_source_credits: 'Nyílt forráskódú összetevők és licencek',
  },
  open_source_credits: {
    title: 'Nyílt forráskódú összetevők',
  },
  station_select: {
    title: 'Válassz rádiót',
  },
  web_controls: {
    carousel_previous: 'Előző elemek',
    carousel_next: 'Következő elemek',
    mute_label: 'Némítás',
    muted: 'Hang némítva',
    unmuted: 'Hang bekapcsolva',
    shortcuts_title: 'Billentyűparancsok',
    shortcuts_close: 'Billentyűparancsok bezárása',
    key_space: 'Szóköz',
    key_next: 'Shift + N',
    key_previous: 'Shift + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Esc',
    key_help: '?',
    shortcut_play: 'Lejátszás vagy leállítás',
    shortcut_next_station: 'Következő állomás',
    shortcut_previous_station: 'Előző állomás',
    shortcut_volume: 'Hangerő növelése vagy csökkentése 5 %-kal (a hangerő-csúszkán)',
    shortcut_mute: 'Némítás be vagy ki',
    shortcut_close: 'A most szól képernyő, egy menü vagy ez a lista bezárása',
    shortcut_help: 'A lista megjelenítése',
    push_blocked:
      'Az értesítések le vannak tiltva ezen a webhelyen. Engedélyezd őket a böngésző webhely-beállításaiban, majd kapcsold be újra ezt a kapcsolót.',
  },
  web_page: {
    address_not_supported: 'Ez az oldal nem jeleníthető meg az alkalmazásban.',
  },
  banner: {
    advert_label: 'Hirdetés',
  },
  navigation: {
    close_menu: 'Főmenü bezárása',
    loading_screen: 'Betöltés',
  },
  startup: {
    loading_label: 'Betöltés',
  },
  announcements: {
    station: 'Most: {station}',
    playing: 'Lejátszás',
    paused: 'Szüneteltetve',
    stopped: 'Leállítva',
    loading: 'Betöltés',
    reconnecting: 'Megszakadt a kapcsolat, újracsatlakozás',
    failed: 'A hang leállt: az adás nem érhető el',
  },
  dialog: {
    ok_label: 'OK',
  },
  back_button: {
    label: '{title}, vissza',
    plain_label: 'Vissza',
  },
  now_playing: {
    recent_tracks: 'Nemrég játszott',
  },
  station_list: {
    current_station: 'Jelenlegi állomás',
  },
  web_frame: {
    title: 'Weboldal',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} satisfies Texts;

/**
 * The satisfies check exists only at compile time and changes nothing in the exported value, which
 * is the plain nested object above. It compares keys and value types, not wording, so a text left
 * in another language or put under the wrong key still compiles. Take care with group names used
 * twice: analytics and push_notifications exist both at the top level, with the prompt texts, and
 * inside settings, with different keys, so find a text by its full path. The \n\n in the longer
 * prompt_body texts is a blank line that sets the closing sentence apart as its own paragraph.
 */
export default hu;
