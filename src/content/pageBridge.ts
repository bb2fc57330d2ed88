// Messages a station's page sends through its `Olpa` object, and what the app
// does with each. Pages are outside the app: anything malformed is ignored.
import * as v from '../core/schemaCore';
import { AUDIO_STATE_PAUSED, AUDIO_STATE_PLAYING, AUDIO_STATE_STOPPED } from '../core/constants';
import { log as defaultLog } from '../core/log';
import { flag, integerAsSent, record, text, textOr } from '../core/schema';
import type { OsName } from '../platform/deviceInfo';
import type { ShareContent } from '../platform/share';
import { onDemandStream, type SetStream } from '../core/liveStream';

export interface PageBridgeDeps {
  os: OsName;
  share(content: ShareContent): void;
  setStream: SetStream;
  setPlayState(state: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  loadService(args: {
    serviceId: number | string;
    splashImageUrl?: string | null;
    splashImageIsLight?: boolean;
    rememberStation?: boolean;
  }): Promise<void> | void;
  log?: (...parts: unknown[]) => void;
}

/** A page message: the JSON text of an object with a "type"; each type reads the fields it needs. */
const pageMessageSchema = v.pipe(
  v.string(),
  v.parseJson(),
  record({
    type: text(),
    body: textOr(''),
    url: textOr(''),
    audioUrl: textOr(''),
    title: textOr(''),
    description: textOr(''),
    imageUrl: textOr(''),
    serviceId: integerAsSent(),
    // Any text, even empty, is a splash image to show.
    splashhd: v.fallback(v.nullable(v.string()), null),
    // Only the text "true" marks a light image; the boolean true does not.
    splashlight: v.pipe(
      v.unknown(),
      v.transform((value) => value === 'true'),
    ),
    remember: flag(),
  }),
);

/** Handles one message text from a page; true when it was acted on. */
export function handlePageMessage(data: unknown, deps: PageBridgeDeps): boolean {
  const log = deps.log ?? defaultLog;
  const parsed = v.safeParse(pageMessageSchema, data);
  const msg = parsed.typed ? parsed.output : undefined;
  if (!msg?.type) {
    log('[OlpaWebView] ignored a page message that is not a JSON object with a type');
    return false;
  }
  switch (msg.type) {
    case 'share': {
      const { body, url } = msg;
      // Android's sheet takes one text; iOS and the web carry the link apart.
      if (deps.os === 'android') deps.share({ message: url ? `${body} ${url}` : body });
      else deps.share({ message: body, url: url || undefined });
      return true;
    }
    case 'odaudio': {
      const { audioUrl, title } = msg;
      void deps.setStream(onDemandStream(audioUrl, title, msg.description, msg.imageUrl));
      deps.logEvent('play_od_audio', { audioUrl, title });
      return true;
    }
    case 'play':
      deps.setPlayState(AUDIO_STATE_PLAYING);
      return true;
    case 'pause':
      deps.setPlayState(AUDIO_STATE_PAUSED);
      return true;
    case 'stop':
      deps.setPlayState(AUDIO_STATE_STOPPED);
      return true;
    case 'changestation': {
      const { serviceId } = msg;
      if (serviceId === undefined) {
        log('[OlpaWebView] ignored "changestation" without a service id');
        return false;
      }
      deps.setPlayState(AUDIO_STATE_STOPPED);
      deps.logEvent('change_station', { serviceId });
      void deps.loadService({
        serviceId,
        splashImageUrl: msg.splashhd,
        splashImageIsLight: msg.splashlight,
        rememberStation: msg.remember,
      });
      return true;
    }
    default:
      log('[OlpaWebView] ignored a page message of unknown type', msg.type);
      return false;
  }
}
