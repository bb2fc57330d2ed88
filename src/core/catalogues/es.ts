// Spanish texts. "play_bar.airplay_label" is left out on purpose: the English default is shown.
import type { TextsWithoutAirplay } from './en';

/**
 * Names in braces are argument names used by the code and stay in English: {stationName} is not
 * translated, though it may move, as in on_demand_elapsed, where {time} comes last here and first
 * in English. In the sleep timer texts the words plural, one and other are ICU syntax and stay
 * too; only the words beside # are Spanish, so 1 gives "1 minuto" and 0 or 2 give "0 minutos" and
 * "2 minutos". The \n\n in the analytics, push and tracking prompt bodies parts their two
 * paragraphs and must occur exactly once in each.
 */
const es = {
  general: {
    cancel_label: 'Cancelar',
    send_label: 'Enviar',
    listen_live: 'Escuchar en directo',
    name_label: 'Nombre',
    contact_number_label: 'Teléfono de contacto',
    message_label: 'Mensaje',
    skip_ad_label: 'Saltar',
    on_air: 'En antena',
  },
  car: {
    open_app_on_phone: 'Abre {appName} en tu teléfono para empezar a escuchar',
    playing_label: 'Sonando',
  },
  load_config_error: {
    title: '¡Lo sentimos!',
    body: 'No hemos podido cargar la aplicación. Puedes volver a intentarlo ahora o más tarde.',
    action_label: 'Reintentar',
  },
  station_change_error: {
    title: 'No se pudo cambiar de emisora',
    body: 'No se pudo cargar {stationName}. Puedes volver a intentarlo ahora o más tarde.',
  },
  home_feed: {
    load_failed: 'No se pudieron cargar las novedades de la emisora.',
    retry_label: 'Reintentar',
    empty: 'Aún no hay nada aquí. Vuelve pronto.',
  },
  reconnection: {
    status: 'Reconectando…',
  },
  audio_errors: {
    no_internet_connection: 'Sin conexión a Internet',
    stream_not_available: 'No hay ninguna dirección de emisión disponible',
    problem_playing_audio: 'Se ha producido un problema al reproducir el audio',
  },
  terms_of_use: {
    title: 'Condiciones de uso',
    prompt_title: 'Condiciones y privacidad',
    prompt_body: 'Al usar esta aplicación, aceptas las Condiciones de uso y la Política de privacidad.',
    accept_label: 'Aceptar y continuar',
  },
  privacy_policy: {
    title: 'Política de privacidad',
  },
  song_history: {
    title: 'Canciones escuchadas',
    favourites_heading: 'Favoritas',
    today: 'Hoy',
    yesterday: 'Ayer',
    empty_title: 'Aún no hay canciones',
    empty_body: 'Las canciones que escuches en {stationName} aparecerán aquí, con enlaces para encontrar cada una.',
    song_label: '{title}, {artist}, {time}',
    favourite_label: '{title}, {artist}, {stationName}',
    add_favourite: 'Añadir {title} de {artist} a favoritas',
    remove_favourite: 'Quitar {title} de {artist} de favoritas',
    search_on: 'Buscar en {service}',
    station_link: 'Abrir en Apple Music',
    share_text: '{title} de {artist}, escuchada en {stationName}',
    options_label: '{title} de {artist}',
    clear_label: 'Borrar el historial de canciones',
    clear_confirm_body: 'Las canciones escuchadas se borran de este dispositivo. Tus favoritas se quedan.',
    cleared: 'Historial de canciones borrado',
  },
  analytics: {
    title: 'Compartir estadísticas',
    prompt_body:
      'Ayúdanos a mejorar esta aplicación enviando automáticamente información sobre cómo se usa.\n\nPuedes cambiarlo en cualquier momento en los ajustes.',
    accept_label: 'Sí, compartir estadísticas',
    decline_label: 'Ahora no',
  },
  push_notifications: {
    title: 'Notificaciones push',
    prompt_body:
      'Nos gustaría enviarte notificaciones sobre noticias de última hora, eventos emocionantes y momentos que no te puedes perder.\n\nPuedes cambiarlo en cualquier momento en los ajustes.',
    accept_label: 'Sí, activar las notificaciones',
    decline_label: 'Ahora no',
  },
  tracking: {
    title: 'Tú tienes el control',
    prompt_body:
      'Para ofrecerte una experiencia más relevante, incluidos los contenidos y anuncios que escuchas, necesitamos tu permiso para rastrear tu actividad en otras aplicaciones y sitios web que visitas en este dispositivo.\n\nPuedes cambiar de opinión en cualquier momento en los ajustes.',
    continue_label: 'Continuar',
  },
  device_silent: {
    prompt_body: 'Tu dispositivo está en silencio. ¿Quieres reproducir la emisión?',
    accept_label: 'Sí',
    decline_label: 'No',
  },
  header: {
    open_main_menu_label: 'Abrir el menú principal',
    open_interactions_menu_label: 'Abrir el menú de interacciones',
    loading: 'Cargando...',
  },
  play_bar: {
    buffering_label: 'Cargando el audio',
    now_playing_label: 'Reproduciendo ahora',
    position_label: 'Posición en este programa',
    play_button: {
      play_label: 'Reproducir audio',
      stop_label: 'Detener audio',
      pause_label: 'Pausar audio',
    },
    seek_backward: 'Retroceder 30 segundos',
    seek_forward: 'Avanzar 30 segundos',
    live_indicator: 'En directo',
    live_start_end_time: 'Este programa empezó a las {startTime} y terminará a las {endTime}',
    on_demand_elapsed: 'Tiempo transcurrido de este programa: {time}',
    on_demand_duration: 'Este programa dura {time}',
    open_label: 'Abrir la pantalla de reproducción',
    close_label: 'Cerrar la pantalla de reproducción',
    cast_label: 'Reproducir en un dispositivo Cast',
    track_playing_now: 'La canción que suena ahora es {title} de {artist}',
    previous_track: 'Canción anterior: {title} de {artist}',
  },
  live_square: {
    purchase_on_apple_music: 'Comprar esta canción en Apple Music',
  },
  web_player: {
    volume_label: 'Volumen',
    offline_title: 'Sin conexión',
    offline_body: 'No podemos conectar con la emisora en este momento. Comprueba tu conexión y vuelve a intentarlo.',
    offline_retry: 'Reintentar',
  },
  vote: {
    vote_up: 'Votar a favor de esta canción',
    vote_down: 'Votar en contra de esta canción',
    vote_cancel: 'Anular mi voto para esta canción',
    thanks_for_voting: 'Gracias por votar',
    vote_cancelled: 'Se ha anulado tu voto',
  },
  interaction_errors: {
    sms_not_supported: 'Este dispositivo no admite SMS',
    whatsapp_not_supported: 'Este dispositivo no admite WhatsApp',
    phone_not_supported: 'Este dispositivo no admite llamadas telefónicas',
    email_not_supported: 'Este dispositivo no admite correo electrónico',
    url_not_supported: 'Este dispositivo no admite esta acción',
  },
  send_photo: {
    title: 'Enviar una foto',
    select_label: 'Elegir de mis fotos',
    take_label: 'Hacer una foto',
    thanks: 'Gracias por enviar una foto',
    camera_permission: {
      blocked_ios: 'Esta aplicación no tiene acceso a tu cámara. Puedes cambiarlo en la app Ajustes.',
      blocked_android:
        'Esta aplicación no tiene acceso a tu cámara. Puedes cambiarlo en los ajustes de aplicaciones de tu dispositivo.',
      unavailable: 'Tu dispositivo no tiene cámara.',
    },
    library_permission: {
      blocked_ios: 'Esta aplicación no tiene acceso a tus fotos. Puedes cambiarlo en la app Ajustes.',
      blocked_android:
        'Esta aplicación no tiene acceso a tus fotos. Puedes cambiarlo en los ajustes de aplicaciones de tu dispositivo.',
      unavailable: 'Tu dispositivo no tiene fototeca.',
    },
  },
  send_message: {
    title: 'Enviar un mensaje',
    thanks: 'Gracias por enviar un mensaje',
  },
  send_errors: {
    failed: 'Lo sentimos, no se ha podido enviar. Inténtalo de nuevo.',
    timeout: 'La emisora ha tardado demasiado en responder. Inténtalo de nuevo.',
    offline: 'No se ha podido contactar con la emisora. Comprueba tu conexión a Internet e inténtalo de nuevo.',
    not_an_image: 'Este archivo no se puede enviar como foto. Elige una imagen, por ejemplo JPEG o PNG.',
  },
  send_audio: {
    title: 'Grabar un mensaje',
    thanks: 'Gracias por grabar y enviar un mensaje',
    delete_label: 'Eliminar',
    play_label: 'Reproducir',
    stop_label: 'Detener',
    start_recording_label: 'Empezar a grabar',
    stop_recording_label: 'Detener la grabación',
    recording_duration_label: 'Grabados {secondsElapsed} segundos de {secondsLimit} segundos',
    permission: {
      blocked_ios: 'Esta aplicación no tiene acceso a tu micrófono. Puedes cambiarlo en la app Ajustes.',
      blocked_android:
        'Esta aplicación no tiene acceso a tu micrófono. Puedes cambiarlo en los ajustes de aplicaciones de tu dispositivo.',
      unavailable: 'Tu dispositivo no puede grabar audio.',
    },
  },
  sleep_timer: {
    title: 'Temporizador',
    off_option: 'Desactivado',
    minute_option: '{minutes, plural, one {# minuto} other {# minutos}}',
    hour_option: '{hours, plural, one {# hora} other {# horas}}',
  },
  share: {
    title: 'Compartir',
    on_demand_text: 'Estoy escuchando {programmeName} en la aplicación móvil de {appName}.',
    live_song_text: 'Estoy escuchando {trackTitle} de {trackArtist} en la aplicación móvil de {appName}.',
    live_text: 'Estoy escuchando {stationName} en su aplicación móvil.',
    copied: 'Copiado al portapapeles',
  },
  siri: {
    add_to_siri: {
      title: 'Añadir a Siri',
    },
  },
  settings: {
    title: 'Ajustes',
    hq_audio: {
      title: 'Usar siempre la mejor calidad de audio disponible',
      description:
        'Cuando haya una emisión en directo de mayor calidad, se reproducirá aunque no estés conectado a una red Wi-Fi.',
    },
    analytics: {
      description:
        'Solo usaremos esta información para analizar y mejorar los servicios que ofrece esta aplicación. Para obtener más información, consulta nuestra política de privacidad.',
    },
    push_notifications: {
      alert_body: 'Activa las notificaciones push en Ajustes.',
      subscribe_failed: 'No se han podido activar las notificaciones push. Inténtalo de nuevo más tarde.',
      unsubscribe_failed: 'No se han podido desactivar las notificaciones push. Inténtalo de nuevo más tarde.',
      unavailable: 'Las notificaciones push no están disponibles en este navegador.',
    },
    open_source_credits: 'Créditos y licencias de código abierto',
  },
  open_source_credits: {
    title: 'Créditos de código abierto',
  },
  station_select: {
    title: 'Elige una emisora',
  },
  web_controls: {
    carousel_previous: 'Elementos anteriores',
    carousel_next: 'Elementos siguientes',
    mute_label: 'Silenciar',
    muted: 'Sonido silenciado',
    unmuted: 'Sonido activado',
    shortcuts_title: 'Atajos de teclado',
    shortcuts_close: 'Cerrar los atajos de teclado',
    key_space: 'Espacio',
    key_next: 'Mayús + N',
    key_previous: 'Mayús + P',
    key_volume: '↑ ↓',
    key_mute: 'M',
    key_escape: 'Esc',
    key_help: '?',
    shortcut_play: 'Reproducir o detener',
    shortcut_next_station: 'Emisora siguiente',
    shortcut_previous_station: 'Emisora anterior',
    shortcut_volume: 'Subir o bajar el volumen un 5 % (en el control de volumen)',
    shortcut_mute: 'Silenciar o activar el sonido',
    shortcut_close: 'Cerrar la reproducción actual, un menú o esta lista',
    shortcut_help: 'Mostrar esta lista',
    push_blocked:
      'Las notificaciones están bloqueadas para este sitio. Permítelas en la configuración del sitio de tu navegador y vuelve a activar este interruptor.',
  },
  web_page: {
    address_not_supported: 'Esta página no se puede mostrar en la aplicación.',
  },
  banner: {
    advert_label: 'Anuncio',
  },
  navigation: {
    close_menu: 'Cerrar el menú principal',
    loading_screen: 'Cargando',
  },
  startup: {
    loading_label: 'Cargando',
  },
  announcements: {
    station: 'Ahora en {station}',
    playing: 'Reproduciendo',
    paused: 'En pausa',
    stopped: 'Detenido',
    loading: 'Cargando',
    reconnecting: 'Conexión perdida, reconectando',
    failed: 'El audio se ha detenido: no se pudo acceder a la emisión',
  },
  dialog: {
    ok_label: 'Aceptar',
  },
  back_button: {
    label: '{title}, atrás',
    plain_label: 'Atrás',
  },
  now_playing: {
    recent_tracks: 'Escuchado recientemente',
  },
  station_list: {
    current_station: 'Emisora actual',
  },
  web_frame: {
    title: 'Página web',
  },
  badges: {
    apple_music: 'Apple Music',
  },
} satisfies TextsWithoutAirplay;

/**
 * The satisfies check above makes the compiler refuse a missing text, a misspelt key or an
 * airplay_label, while the exported object keeps its own type and is not widened to
 * TextsWithoutAirplay. It sees keys only: a changed placeholder, a broken plural, a blank text or
 * a lost paragraph break still compiles, and is caught by the catalogue test. A text added to
 * en.ts therefore has to be added here in the same group before the project compiles again, with
 * the same placeholders as the English one.
 */
export default es;
