// Messages a station's page sends through its `Olpa` object, and what the app
// does with each. Pages are outside the app: anything malformed is ignored.
import { AUDIO_STATE_PAUSED, AUDIO_STATE_PLAYING, AUDIO_STATE_STOPPED, STREAM_TYPE_OD } from '../core/constants';
import { log as defaultLog } from '../core/log';
import type { OsName } from '../platform/deviceInfo';
import type { ShareContent } from '../platform/share';
import type { SetStream } from '../core/liveStream';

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

type Fields = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A service id as a number or decimal text; anything else is no id. */
function serviceIdOf(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return v.trim();
  return undefined;
}

function parse(data: unknown): Fields | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as Fields;
}

/** Handles one message text from a page; true when it was acted on. */
export function handlePageMessage(data: unknown, deps: PageBridgeDeps): boolean {
  const log = deps.log ?? defaultLog;
  const msg = parse(data);
  if (!msg || typeof msg.type !== 'string' || msg.type === '') {
    log('[OlpaWebView] ignored a page message that is not a JSON object with a type');
    return false;
  }
  switch (msg.type) {
    case 'share': {
      const body = text(msg.body);
      const url = text(msg.url);
      // Android's sheet takes one text; iOS and the web carry the link apart.
      if (deps.os === 'android') deps.share({ message: url ? `${body} ${url}` : body });
      else deps.share({ message: body, url: url || undefined });
      return true;
    }
    case 'odaudio': {
      const audioUrl = text(msg.audioUrl);
      const title = text(msg.title);
      void deps.setStream(STREAM_TYPE_OD, audioUrl, 'audio/mp3', audioUrl, 'audio/mp3', title, text(msg.description), text(msg.imageUrl));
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
      const serviceId = serviceIdOf(msg.serviceId);
      if (serviceId === undefined) {
        log('[OlpaWebView] ignored "changestation" without a service id');
        return false;
      }
      deps.setPlayState(AUDIO_STATE_STOPPED);
      deps.logEvent('change_station', { serviceId });
      void deps.loadService({
        serviceId,
        splashImageUrl: typeof msg.splashhd === 'string' ? msg.splashhd : null,
        // Only the text "true" marks a light image; the boolean true does not.
        splashImageIsLight: msg.splashlight === 'true',
        rememberStation: msg.remember === true,
      });
      return true;
    }
    default:
      log('[OlpaWebView] ignored a page message of unknown type', msg.type);
      return false;
  }
}
