// Irish texts. A noun after a number keeps its singular form, so both plural forms use the same word.
// Only a device locale whose tag or language code is "ie" picks this catalogue.
import type { Texts } from './en';

/**
 * The nesting is part of each message's name: groups are flattened into dotted ids, so play_label
 * under play_button becomes play_bar.play_button.play_label, and moving a text to another group
 * changes its id. The satisfies check compares this literal with Texts at compile time, so a
 * missing required key or an unknown one fails the build. It does not look inside the strings: a
 * name in braces such as {stationName} is filled by that exact name and must stay untranslated,
 * though it may move within the sentence. In sleep_timer the # stands for the number, so 30
 * minutes reads "30 nóiméad".
 */
const ie = {
  general: {
    cancel_label: 'Cealaigh',
    send_label: 'Seol',
    listen_live: 'Éist beo',
    name_label: 'Ainm',
    contact_number_label: 'Uimhir theagmhála',
    message_label: 'Teachtaireacht',
    skip_ad_label: 'Scipeáil',
    on_air: 'Ar an aer',
  },
  car: {
    open_app_on_phone: 'Oscail {appName} ar do ghuthán le tosú ag seinm',
    playing_label: 'Á sheinm',
  },
  load_config_error: {
    title: 'Ár leithscéal!',
    body: 'Níorbh fhéidir linn an aip a lódáil. Is féidir leat triail eile a bhaint as anois nó ar ball.',
    action_label: 'Bain triail eile as',
  },
  station_change_error: {
    title: 'Níorbh fhéidir an stáisiún a athrú',
    body: 'Níorbh fhéidir {stationName} a lódáil. Is féidir leat triail eile a bhaint as anois nó ar ball.',
  },
  home_feed: {
    load_failed: 'Níorbh fhéidir an t-ábhar is déanaí ón stáisiún a lódáil.',
    retry_label: 'Bain triail eile as',
    empty: 'Níl aon rud anseo fós. Fill ar ais go luath.',
  },
  reconnection: {
    status: 'Ag athcheangal…',
  },
  audio_errors: {
    no_internet_connection: 'Níl ceangal idirlín ann',
    stream_not_available: 'Níl seoladh srutha ar fáil',
    problem_playing_audio: 'Tharla fadhb agus an fhuaim á seinm',
  },
  terms_of_use: {
    title: 'Téarmaí Úsáide',
    prompt_title: 'Téarmaí & Príobháideachas',
    prompt_body:
      'Trí úsáid a bhaint as an aip seo, aontaíonn tú leis na Téarmaí Úsáide agus leis an bPolasaí Príobháideachais.',
    accept_label: 'Glac leo agus lean ar aghaidh',
  },
  privacy_policy: {
    title: 'Polasaí Príobháideachais',
  },
  song_history: {
    title: 'Amhráin a chualathas',
    favourites_heading: 'Ceanáin',
    today: 'Inniu',
    yesterday: 'Inné',
    empty_title: 'Níl aon amhrán fós',
    empty_body:
      'Beidh na hamhráin a chloiseann tú ar {stationName} liostaithe anseo, le bealaí chun gach ceann a aimsiú.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: 'Cuir {title} le {artist} leis na ceanáin',
    remove_favourite: 'Bain {title} le {artist} de na ceanáin',
    search_on: 'Cuardaigh ar {service}',
    station_link: 'Oscail in Apple Music',
    share_text: '{title} le {artist}, cloiste ar {stationName}',
    options_label: '{title} le {artist}',
    clear_label: 'Glan stair na n-amhrán',
    clear_confirm_body: 'Baintear na hamhráin a chualathas den ghléas seo. Fanann do cheanáin.',
    cleared: 'Glanadh stair na n-amhrán',
  },
  analytics: {
    title: 'Comhroinn Staitisticí',
    prompt_body:
      'Cabhraigh linn an aip seo a fheabhsú trí eolas a sheoladh chugainn go huathoibríoch faoin gcaoi a n-úsáidtear í.\n\nIs féidir leat é seo a athrú am ar bith sna socruithe.',
    accept_label: 'Ceart go leor, comhroinn staitisticí',
    decline_label: 'Ní anois',
  },
  push_notifications: {
    title: 'Fógraí Brú',
    prompt_body:
      'Ba mhaith linn fógraí a chur chugat faoi nuacht réice, faoi imeachtaí spreagúla agus faoi nóiméid nár cheart duit a chailleadh.\n\nIs féidir leat é seo a athrú am ar bith sna socruithe.',
    accept_label: 'Ceart go leor, cas air fógraí',
    decline_label: 'Ní anois',
  },
  tracking: {
    title: 'Tusa atá i gceannas',
    prompt_body:
      "Chun taithí níos oiriúnaí a thabhairt duit, an t-ábhar agus na fógraí a chloiseann tú san áireamh, teastaíonn do chead uainn chun do ghníomhaíocht a rianú ar aipeanna eile agus ar shuíomhanna gréasáin a dtugann tú cuairt orthu ar an ngléas seo.\n\nIs féidir leat d'intinn a athrú am ar bith sna socruithe.",
    continue_label: 'Lean ar aghaidh',
  },
  device_silent: {
    prompt_body: 'Tá do ghléas ar ciúin. Ar mhaith leat an sruth a sheinm?',
    accept_label: 'Ba mhaith',
    decline_label: 'Níor mhaith',
  },
  header: {
    open_main_menu_label: 'Oscail an príomh-roghchlár',
    open_interactions_menu_label: 'Oscail roghchlár na n-idirghníomhaíochtaí',
    loading: 'Á lódáil...',
  },
  play_bar: {
    buffering_label: 'Fuaim á lódáil',
    now_playing_label: 'Á sheinm anois',
    position_label: 'Suíomh sa chlár seo',
    play_button: {
      play_label: 'Seinn an fhuaim',
      stop_label: 'Stop an fhuaim',
      pause_label: 'Cuir an fhuaim ar sos',
    },
    seek_backward: 'Siar 30 soicind',
    seek_forward: 'Ar aghaidh 30 soicind',
    live_indicator: 'Beo',
    live_start_end_time: 'Thosaigh an clár seo ag {startTime} agus críochnóidh sé ag {endTime}',
    on_demand_elapsed: 'Tá {time} caite sa chlár seo',
    on_demand_duration: 'Maireann an clár seo {time}',
    open_label: 'Oscail an scáileán seinnte',
    close_label: 'Dún an scáileán seinnte',
    airplay_label: 'AirPlay',
    cast_label: 'Seinn ar ghléas Cast',
    track_playing_now: 'Tá {title} le {artist} á sheinm anois',
    previous_track: 'An rian roimhe seo: {title} le {artist}',
  },
  live_square: {
    purchase_on_apple_music: 'Ceannaigh an rian seo ar Apple Music',
  },
  web_player: {
    volume_label: 'Airde',
    offline_title: 'Tá tú as líne',
    offline_body: 'Ní féidir teacht ar an stáisiún faoi láthair. Seiceáil do cheangal agus bain triail eile as.',
    offline_retry: 'Bain triail eile as',
  },
  vote: {
    vote_up: 'Vótáil ar son an riain seo',
    vote_down: 'Vótáil in aghaidh an riain seo',
    vote_cancel: 'Cealaigh do vóta don rian seo',
    thanks_for_voting: 'Go raibh maith agat as vótáil',
    vote_cancelled: 'Cealaíodh do vóta',
  },
  interaction_errors: {
    sms_not_supported: 'Ní thacaítear le SMS ar an ngléas seo',
    whatsapp_not_supported: 'Ní thacaítear le WhatsApp ar an ngléas seo',
    phone_not_supported: 'Ní thacaítear le glaonna gutháin ar an ngléas seo',
    email_not_supported: 'Ní thacaítear le ríomhphost ar an ngléas seo',
    url_not_supported: 'Ní thacaítear leis seo ar an ngléas seo',
  },
  send_photo: {
    title: 'Seol grianghraf',
    select_label: 'Roghnaigh ó na grianghraif',
    take_label: 'Tóg grianghraf',
    thanks: 'Go raibh maith agat as grianghraf a sheoladh',
    camera_permission: {
      blocked_ios: 'Níl cead ag an aip seo do cheamara a úsáid. Is féidir leat é seo a athrú san aip Socruithe.',
      blocked_android:
        'Níl cead ag an aip seo do cheamara a úsáid. Is féidir leat é seo a athrú i socruithe aipeanna do ghléis.',
      unavailable: 'Níl ceamara ar do ghléas.',
    },
    library_permission: {
      blocked_ios: 'Níl cead ag an aip seo do ghrianghraif a úsáid. Is féidir leat é seo a athrú san aip Socruithe.',
      blocked_android:
        'Níl cead ag an aip seo do ghrianghraif a úsáid. Is féidir leat é seo a athrú i socruithe aipeanna do ghléis.',
      unavailable: 'Níl leabharlann grianghraf ar do ghléas.',
    },
  },
  send_message: {
    title: 'Seol teachtaireacht',
    thanks: 'Go raibh maith agat as teachtaireacht a sheoladh',
  },
  send_errors: {
    failed: 'Ár leithscéal, níor seoladh é. Bain triail eile as.',
    timeout: 'Thóg an stáisiún rófhada freagra a thabhairt. Bain triail eile as.',
    offline:
      'Níorbh fhéidir teagmháil a dhéanamh leis an stáisiún. Seiceáil do cheangal idirlín agus bain triail eile as.',
    not_an_image: 'Ní féidir an comhad seo a sheoladh mar ghrianghraf. Roghnaigh íomhá, mar shampla JPEG nó PNG.',
  },
  send_audio: {
    title: 'Taifead teachtaireacht',
    thanks: 'Go raibh maith agat as teachtaireacht a thaifeadadh agus a sheoladh',
    delete_label: 'Scrios',
    play_label: 'Seinn',
    stop_label: 'Stop',
    start_recording_label: 'Tosaigh ag taifeadadh',
    stop_recording_label: 'Stop an taifeadadh',
    recording_duration_label: 'Taifeadta: {secondsElapsed} soicind as {secondsLimit} soicind',
    permission: {
      blocked_ios: 'Níl cead ag an aip seo do mhicreafón a úsáid. Is féidir leat é seo a athrú san aip Socruithe.',
      blocked_android:
        'Níl cead ag an aip seo do mhicreafón a úsáid. Is féidir leat é seo a athrú i socruithe aipeanna do ghléis.',
      unavailable: 'Ní féidir le do ghléas fuaim a thaifeadadh.',
    },
  },
  sleep_timer: {
    title: 'Amadóir Codlata',
    off_option: 'As',
    minute_option: '{minutes, plural, one {# nóiméad} other {# nóiméad}}',
    hour_option: '{hours, plural, one {# uair an chloig} other {# uair an chloig}}',
  },
  share: {
    title: 'Comhroinn',
    on_demand_text: 'Táim ag éisteacht le {programmeName} ar aip shoghluaiste {appName}.',
    live_song_text: 'Táim ag éisteacht le {trackTitle} le {trackArtist} ar aip shoghluaiste {appName}.',
    live_text: 'Táim ag éisteacht le {stationName} ar a n-aip shoghluaiste.',
    copied: 'Cóipeáilte chuig an ngearrthaisce',
  },
  siri: {
    add_to_siri: {
      title: 'Cuir le Siri',
    },
  },
  settings: {
    title: 'Socruithe',
    hq_audio: {
      title: 'Úsáid an caighdeán fuaime is airde atá ar fáil i gcónaí',
      description:
        'Nuair atá sruth beo ar chaighdeán níos airde ar fáil, seinnfear é fiú mura bhfuil tú ceangailte le Wi-Fi.',
    },
    analytics: {
      description:
        'Ní úsáidfimid an t-eolas seo ach chun anailís a dhéanamh ar na seirbhísí a chuirtear ar fáil tríd an aip seo agus chun iad a fheabhsú. Chun tuilleadh eolais a fháil, féach ar ár bpolasaí príobháideachais.',
    },
    push_notifications: {
      alert_body: 'Cas air fógraí brú sna Socruithe, le do thoil.',
      subscribe_failed: 'Níorbh fhéidir fógraí brú a chasadh air. Bain triail eile as ar ball.',
      unsubscribe_failed: 'Níorbh fhéidir fógraí brú a mhúchadh. Bain triail eile as ar ball.',
      unavailable: 'Níl fógraí brú ar fáil sa bhrabhsálaí seo.',
    },
    open_source_credits: 'Admhálacha agus Ceadúnais Foinse Oscailte',
  },
  open_source_credits: {
    title: 'Admhálacha Foinse Oscailte',
  },
  station_select: {
    title: 'Roghnaigh Stáisiún',
  },
  web_controls: {
    carousel_previous: 'Míreanna roimhe seo',
    carousel_next: 'Na chéad mhíreanna eile',
    mute_label: 'Balbhaigh',
    muted: 'Fuaim balbhaithe',
    unmuted: 'Fuaim ar siúl',
    shortcuts_title: 'Aicearraí méarchláir',
    shortcuts_close: 'Dún na haicearraí méarchláir',
    key_space: 'Spás',
    key_next: 'Shift + N',
    key_previous: 'Shift + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Esc',
    key_help: '?',
    shortcut_play: 'Seinn nó stop',
    shortcut_next_station: 'An chéad stáisiún eile',
    shortcut_previous_station: 'An stáisiún roimhe seo',
    shortcut_volume: 'Airde 5 % suas nó síos (ar an sleamhnán airde)',
    shortcut_mute: 'Balbhaigh nó díbhalbhaigh',
    shortcut_close: 'Dún an seinnteoir, roghchlár nó an liosta seo',
    shortcut_help: 'Taispeáin an liosta seo',
    push_blocked:
      'Tá fógraí blocáilte don suíomh seo. Ceadaigh iad i socruithe suímh do bhrabhsálaí, ansin cas an lasc seo air arís.',
  },
  web_page: {
    address_not_supported: 'Ní féidir an leathanach seo a thaispeáint san aip.',
  },
  banner: {
    advert_label: 'Fógra',
  },
  navigation: {
    close_menu: 'Dún an príomh-roghchlár',
    loading_screen: 'Á lódáil',
  },
  startup: {
    loading_label: 'Á lódáil',
  },
  announcements: {
    station: 'Anois ar {station}',
    playing: 'Ag seinm',
    paused: 'Curtha ar sos',
    stopped: 'Stoptha',
    loading: 'Á lódáil',
    reconnecting: 'Ceangal caillte, ag athcheangal',
    failed: 'Stop an fuaim: níorbh fhéidir an sruth a bhaint amach',
  },
  dialog: {
    ok_label: 'OK',
  },
  back_button: {
    label: '{title}, siar',
    plain_label: 'Siar',
  },
  now_playing: {
    recent_tracks: 'Seinnte le déanaí',
  },
  station_list: {
    current_station: 'An stáisiún reatha',
  },
  web_frame: {
    title: 'Leathanach gréasáin',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} satisfies Texts;

/**
 * Must stay the default export: the table in index.ts imports it that way, and the "ie" loader in
 * load.ts takes .default from the module it imports on demand. Both file it under "ie", the key a
 * caller of loadCatalogue has to pass. That key is not what screen readers are given, since
 * spokenLanguage('ie') returns "ga"; a caller that marked these texts with the catalogue key
 * itself would name the wrong language.
 */
export default ie;
