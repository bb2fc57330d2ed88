// French texts. "play_bar.airplay_label" is left out on purpose: the English default is shown.
import type { TextsWithoutAirplay } from './en';

/**
 * The satisfies clause at the end checks this literal against TextsWithoutAirplay when the code is
 * compiled, so a lost required key or a misspelt one stops the build, while fr keeps the narrower
 * type inferred from its own keys. Words in braces, such as {stationName}, are slot names and must
 * stay untranslated. The sleep_timer strings use ICU plural syntax, where # is the number: 1 gives
 * "1 minute" and 15 gives "15 minutes". French counts 0 as "one", hence "0 minute". In that syntax
 * an apostrophe directly before a brace starts quoted text, so wording like d'{artist} would stop
 * the slot being filled.
 */
const fr = {
  general: {
    cancel_label: 'Annuler',
    send_label: 'Envoyer',
    listen_live: 'Écouter en direct',
    name_label: 'Nom',
    contact_number_label: 'Numéro de téléphone',
    message_label: 'Message',
    skip_ad_label: 'Passer',
    on_air: "À l'antenne",
  },
  car: {
    open_app_on_phone: 'Ouvrez {appName} sur votre téléphone pour lancer la lecture',
    playing_label: 'En lecture',
  },
  load_config_error: {
    title: 'Désolé !',
    body: "Nous n'avons pas pu charger l'application. Vous pouvez réessayer maintenant ou plus tard.",
    action_label: 'Réessayer',
  },
  station_change_error: {
    title: 'Impossible de changer de station',
    body: "{stationName} n'a pas pu être chargée. Vous pouvez réessayer maintenant ou plus tard.",
  },
  home_feed: {
    load_failed: 'Impossible de charger les nouveautés de la station.',
    retry_label: 'Réessayer',
    empty: "Rien pour l'instant. Revenez bientôt.",
  },
  reconnection: {
    status: 'Reconnexion…',
  },
  audio_errors: {
    no_internet_connection: 'Pas de connexion Internet',
    stream_not_available: "Aucune adresse de flux n'est disponible",
    problem_playing_audio: 'Un problème est survenu pendant la lecture audio',
  },
  terms_of_use: {
    title: "Conditions d'utilisation",
    prompt_title: 'Conditions et confidentialité',
    prompt_body:
      "En utilisant cette application, vous acceptez les Conditions d'utilisation et la Politique de confidentialité.",
    accept_label: 'Accepter et continuer',
  },
  privacy_policy: {
    title: 'Politique de confidentialité',
  },
  song_history: {
    title: 'Titres écoutés',
    favourites_heading: 'Favoris',
    today: "Aujourd'hui",
    yesterday: 'Hier',
    empty_title: 'Aucun titre pour le moment',
    empty_body: 'Les titres que vous écoutez sur {stationName} apparaîtront ici, avec des liens pour retrouver chacun.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: 'Ajouter {title} par {artist} aux favoris',
    remove_favourite: 'Retirer {title} par {artist} des favoris',
    search_on: 'Rechercher sur {service}',
    station_link: 'Ouvrir dans Apple Music',
    share_text: '{title} par {artist}, entendu sur {stationName}',
    options_label: '{title} par {artist}',
    clear_label: "Effacer l'historique des titres",
    clear_confirm_body: 'Les titres écoutés sont effacés de cet appareil. Vos favoris restent.',
    cleared: 'Historique des titres effacé',
  },
  analytics: {
    title: 'Partager les statistiques',
    prompt_body:
      'Aidez-nous à améliorer cette application en nous transmettant automatiquement des informations sur son utilisation.\n\nVous pouvez modifier ce choix à tout moment dans les réglages.',
    accept_label: 'OK, partager les statistiques',
    decline_label: 'Plus tard',
  },
  push_notifications: {
    title: 'Notifications push',
    prompt_body:
      'Nous aimerions vous envoyer des notifications pour les dernières nouvelles, les grands événements et les moments à ne pas manquer.\n\nVous pouvez modifier ce choix à tout moment dans les réglages.',
    accept_label: 'OK, activer les notifications',
    decline_label: 'Plus tard',
  },
  tracking: {
    title: "C'est vous qui décidez",
    prompt_body:
      "Pour vous offrir une expérience plus pertinente, y compris les contenus et les publicités que vous entendez, nous avons besoin de votre autorisation pour suivre votre activité dans les autres applications et sur les sites web que vous consultez sur cet appareil.\n\nVous pouvez changer d'avis à tout moment dans les réglages.",
    continue_label: 'Continuer',
  },
  device_silent: {
    prompt_body: 'Votre appareil est en mode silencieux. Voulez-vous lancer la lecture du flux ?',
    accept_label: 'Oui',
    decline_label: 'Non',
  },
  header: {
    open_main_menu_label: 'Ouvrir le menu principal',
    open_interactions_menu_label: 'Ouvrir le menu des interactions',
    loading: 'Chargement…',
  },
  play_bar: {
    buffering_label: "Chargement de l'audio",
    now_playing_label: 'En cours de lecture',
    position_label: 'Position dans cette émission',
    play_button: {
      play_label: "Lire l'audio",
      stop_label: "Arrêter l'audio",
      pause_label: "Mettre l'audio en pause",
    },
    seek_backward: 'Reculer de 30 secondes',
    seek_forward: 'Avancer de 30 secondes',
    live_indicator: 'Direct',
    live_start_end_time: 'Cette émission a commencé à {startTime} et se terminera à {endTime}',
    on_demand_elapsed: 'Temps écoulé dans cette émission : {time}',
    on_demand_duration: 'Cette émission dure {time}',
    open_label: "Ouvrir l'écran de lecture",
    close_label: "Fermer l'écran de lecture",
    cast_label: 'Lire sur un appareil Cast',
    track_playing_now: 'Le titre diffusé en ce moment est {title} de {artist}',
    previous_track: 'Titre diffusé précédemment : {title} de {artist}',
  },
  live_square: {
    purchase_on_apple_music: 'Acheter ce titre sur Apple Music',
  },
  web_player: {
    volume_label: 'Volume',
    offline_title: 'Vous êtes hors ligne',
    offline_body: 'Impossible de joindre la station pour le moment. Vérifiez votre connexion et réessayez.',
    offline_retry: 'Réessayer',
  },
  vote: {
    vote_up: 'Voter pour ce titre',
    vote_down: 'Voter contre ce titre',
    vote_cancel: 'Annuler mon vote pour ce titre',
    thanks_for_voting: "Merci d'avoir voté",
    vote_cancelled: 'Votre vote a été annulé',
  },
  interaction_errors: {
    sms_not_supported: 'Les SMS ne sont pas pris en charge sur cet appareil',
    whatsapp_not_supported: "WhatsApp n'est pas pris en charge sur cet appareil",
    phone_not_supported: 'Les appels téléphoniques ne sont pas pris en charge sur cet appareil',
    email_not_supported: "L'e-mail n'est pas pris en charge sur cet appareil",
    url_not_supported: "Cette action n'est pas prise en charge sur cet appareil",
  },
  send_photo: {
    title: 'Envoyer une photo',
    select_label: 'Choisir parmi mes photos',
    take_label: 'Prendre une photo',
    thanks: "Merci d'avoir envoyé une photo",
    camera_permission: {
      blocked_ios:
        "Cette application n'a pas accès à votre appareil photo. Vous pouvez modifier cela dans l'app Réglages.",
      blocked_android:
        "Cette application n'a pas accès à votre appareil photo. Vous pouvez modifier cela dans les paramètres des applications de votre appareil.",
      unavailable: "Votre appareil n'a pas d'appareil photo.",
    },
    library_permission: {
      blocked_ios: "Cette application n'a pas accès à vos photos. Vous pouvez modifier cela dans l'app Réglages.",
      blocked_android:
        "Cette application n'a pas accès à vos photos. Vous pouvez modifier cela dans les paramètres des applications de votre appareil.",
      unavailable: "Votre appareil n'a pas de photothèque.",
    },
  },
  send_message: {
    title: 'Envoyer un message',
    thanks: "Merci d'avoir envoyé un message",
  },
  send_errors: {
    failed: "Désolé, l'envoi a échoué. Veuillez réessayer.",
    timeout: 'La station a mis trop de temps à répondre. Veuillez réessayer.',
    offline: 'Impossible de joindre la station. Vérifiez votre connexion Internet et réessayez.',
    not_an_image:
      'Ce fichier ne peut pas être envoyé comme photo. Choisissez une image, par exemple au format JPEG ou PNG.',
  },
  send_audio: {
    title: 'Enregistrer un message',
    thanks: "Merci d'avoir enregistré et envoyé un message",
    delete_label: 'Supprimer',
    play_label: 'Écouter',
    stop_label: 'Arrêter',
    start_recording_label: "Démarrer l'enregistrement",
    stop_recording_label: "Arrêter l'enregistrement",
    recording_duration_label: '{secondsElapsed} secondes enregistrées sur {secondsLimit} secondes',
    permission: {
      blocked_ios: "Cette application n'a pas accès à votre micro. Vous pouvez modifier cela dans l'app Réglages.",
      blocked_android:
        "Cette application n'a pas accès à votre micro. Vous pouvez modifier cela dans les paramètres des applications de votre appareil.",
      unavailable: "Votre appareil ne permet pas d'enregistrer du son.",
    },
  },
  sleep_timer: {
    title: 'Minuterie',
    off_option: 'Désactivée',
    minute_option: '{minutes, plural, one {# minute} other {# minutes}}',
    hour_option: '{hours, plural, one {# heure} other {# heures}}',
  },
  share: {
    title: 'Partager',
    on_demand_text: "J'écoute {programmeName} sur l'application mobile {appName}.",
    live_song_text: "J'écoute {trackTitle} de {trackArtist} sur l'application mobile {appName}.",
    live_text: "J'écoute {stationName} sur son application mobile.",
    copied: 'Copié dans le presse-papiers',
  },
  siri: {
    add_to_siri: {
      title: 'Ajouter à Siri',
    },
  },
  settings: {
    title: 'Réglages',
    hq_audio: {
      title: 'Toujours utiliser la meilleure qualité audio disponible',
      description:
        "Lorsqu'un flux en direct de meilleure qualité est disponible, il est diffusé même sans connexion Wi-Fi.",
    },
    analytics: {
      description:
        'Nous utilisons ces informations uniquement pour analyser et améliorer les services proposés dans cette application. Pour en savoir plus, consultez notre politique de confidentialité.',
    },
    push_notifications: {
      alert_body: 'Veuillez activer les notifications push dans les Réglages.',
      subscribe_failed: 'Impossible d’activer les notifications push. Veuillez réessayer plus tard.',
      unsubscribe_failed: 'Impossible de désactiver les notifications push. Veuillez réessayer plus tard.',
      unavailable: 'Les notifications push ne sont pas disponibles dans ce navigateur.',
    },
    open_source_credits: 'Crédits et licences open source',
  },
  open_source_credits: {
    title: 'Crédits open source',
  },
  station_select: {
    title: 'Choisissez une station',
  },
  web_controls: {
    carousel_previous: 'Éléments précédents',
    carousel_next: 'Éléments suivants',
    mute_label: 'Couper le son',
    muted: 'Son coupé',
    unmuted: 'Son rétabli',
    shortcuts_title: 'Raccourcis clavier',
    shortcuts_close: 'Fermer les raccourcis clavier',
    key_space: 'Espace',
    key_next: 'Maj + N',
    key_previous: 'Maj + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Échap',
    key_help: '?',
    shortcut_play: 'Lire ou arrêter',
    shortcut_next_station: 'Station suivante',
    shortcut_previous_station: 'Station précédente',
    shortcut_volume: 'Volume plus fort ou moins fort de 5 % (sur le curseur du volume)',
    shortcut_mute: 'Couper ou rétablir le son',
    shortcut_close: 'Fermer la lecture en cours, un menu ou cette liste',
    shortcut_help: 'Afficher cette liste',
    push_blocked:
      'Les notifications sont bloquées pour ce site. Autorisez-les dans les paramètres du site de votre navigateur, puis réactivez ce bouton.',
  },
  web_page: {
    address_not_supported: "Cette page ne peut pas être affichée dans l'application.",
  },
  banner: {
    advert_label: 'Publicité',
  },
  navigation: {
    close_menu: 'Fermer le menu principal',
    loading_screen: 'Chargement',
  },
  startup: {
    loading_label: 'Chargement',
  },
  announcements: {
    station: 'Vous écoutez {station}',
    playing: 'Lecture',
    paused: 'En pause',
    stopped: 'Arrêté',
    loading: 'Chargement',
    reconnecting: 'Connexion perdue, reconnexion',
    failed: 'L’audio s’est arrêté : le flux est injoignable',
  },
  dialog: {
    ok_label: 'OK',
  },
  back_button: {
    label: '{title}, retour',
    plain_label: 'Retour',
  },
  now_playing: {
    recent_tracks: 'Écoutés récemment',
  },
  station_list: {
    current_station: 'Station actuelle',
  },
  web_frame: {
    title: 'Page web',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} satisfies TextsWithoutAirplay;

/**
 * The inferred type of fr has no play_bar.airplay_label, so reading that key straight from this
 * object is a type error, and at run time it would give undefined. The English default therefore
 * has to be supplied by whatever combines the catalogues, not here. Importers all receive this one
 * object, which is not frozen: a change made to it at run time would show up everywhere it is
 * used. To override a text, copy the object and its nested group first, since a shallow copy still
 * shares groups such as play_bar.
 */
export default fr;
