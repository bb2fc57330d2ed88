// The submit shared by the three send screens: remember the name and number,
// post, tell the listener how it went, log the event, close. Every outcome ends
// with a toast and the close, so no one is left under the overlay.
import type { Analytics } from '../core/analytics';
import type { ApiClient } from '../core/apiClient';
import { log } from '../core/log';
import type { SettingsStore } from '../core/settingsStore';
import type { DeviceInfo } from '../platform/deviceInfo';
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

// A page of HTML in place of an answer would fill the screen.
const MAX_TOAST_BODY = 200;

/** The body of an answer that did not say success, as text. */
export function answerText(data: unknown): string {
  const text = data === null || data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return text.length > MAX_TOAST_BODY ? `${text.slice(0, MAX_TOAST_BODY)}…` : text;
}

const accepted = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { success?: unknown }).success === true;

export async function submit(s: Submission, deps: SendDeps, close: () => void): Promise<void> {
  await deps.settings.setMany({ userName: s.from, contactNumber: s.contactNumber });
  try {
    // An empty or odd address would post to wherever the app itself is served from.
    if (!isWebUrl(s.endpoint)) throw new Error('No address to send to');
    const identifier = await deps.device.getUniqueId();
    const res = await deps.api.post(s.endpoint, s.body(identifier));
    deps.toast.show(accepted(res.data) ? s.thanks : `Error: ${answerText(res.data)}`);
  } catch (e) {
    log('[SendFlow] failed', e);
    deps.toast.show(String((e as Error)?.message ?? e));
  }
  void deps.analytics.logEvent(s.event, { serviceId: s.serviceId });
  close();
}
