// The submit shared by the three send screens: remember the name and number,
// post, tell the listener how it went. Only a send the station accepted logs its
// event and lets the screen close; any failure leaves the screen as it was, with
// what the listener typed and picked, and says why in the listener's language.
import type { Analytics } from '../core/analytics';
import type { ApiClient } from '../core/apiClient';
import { log } from '../core/log';
import { t } from '../core/messages';
import type { SettingsStore } from '../core/settingsStore';
import type { DeviceInfo } from '../platform/deviceInfo';
import { HttpError } from '../platform/httpError';
import type { Toast } from '../platform/toast';
import { isWebUrl } from '../platform/webUrl';

export interface SendDeps {
  api: Pick<ApiClient, 'post'>;
  settings: Pick<SettingsStore, 'setMany'>;
  device: Pick<DeviceInfo, 'getUniqueId'>;
  toast: Toast;
  analytics: Pick<Analytics, 'logEvent'>;
}

export interface Submission {
  endpoint: string | undefined;
  from: string;
  contactNumber: string;
  /** The request body, given the device's identifier: a JSON object or a multipart form. */
  body(identifier: string): unknown;
  thanks: string;
  event: string;
  serviceId: number | undefined;
}

// A station's own explanation longer than this is not a toast's to show.
const MAX_STATION_MESSAGE = 200;

const accepted = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { success?: unknown }).success === true;

/** The station's own words in an answer's "message", when it gave some. */
export function stationMessage(data: unknown): string | null {
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') return null;
  const text = message.trim();
  return text.length > MAX_STATION_MESSAGE ? `${text.slice(0, MAX_STATION_MESSAGE)}…` : text;
}

const failedText = () => t('send_errors.failed', "Sorry, that didn't send. Please try again.");

/** What the listener is told about a request that went wrong; never the client's own text. */
function errorText(e: unknown): string {
  if (!(e instanceof HttpError)) return failedText();
  if (e.status !== null) return stationMessage(e.body) ?? failedText();
  // The one HTTP client words its time-out so; every other failure without an answer is the connection.
  if (e.message.startsWith('timeout of')) {
    return t('send_errors.timeout', 'The station took too long to answer. Please try again.');
  }
  return t('send_errors.offline', "Couldn't reach the station. Check your internet connection and try again.");
}

/** Resolves true when the station accepted the submission. */
export async function submit(s: Submission, deps: SendDeps): Promise<boolean> {
  await deps.settings.setMany({ userName: s.from, contactNumber: s.contactNumber });
  let ok = false;
  let text: string;
  try {
    // An empty or odd address would post to wherever the app itself is served from.
    if (!isWebUrl(s.endpoint)) throw new Error('No address to send to');
    const identifier = await deps.device.getUniqueId();
    const res = await deps.api.post(s.endpoint, s.body(identifier));
    ok = accepted(res.data);
    if (!ok) log('[SendFlow] refused', res.data);
    text = ok ? s.thanks : (stationMessage(res.data) ?? failedText());
  } catch (e) {
    log('[SendFlow] failed', e);
    text = errorText(e);
  }
  deps.toast.show(text);
  if (ok) void deps.analytics.logEvent(s.event, { serviceId: s.serviceId });
  return ok;
}
