// Reading a notification's custom data, which comes from the station's push
// sender: anything may be in it.
import { isWebUrl } from '../platform/webUrl';

export interface NotificationData {
  /** The web address to open; only http(s) addresses are kept. */
  webUrl: string | null;
  /** iOS: the listener tapped the notification. */
  userInteraction: boolean;
}

/** The data's fields; none where it is not an object. */
export const dataFields = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

export function readNotificationData(data: unknown): NotificationData {
  const fields = dataFields(data);
  const url = typeof fields.webUrl === 'string' ? fields.webUrl.trim() : '';
  const interaction = fields.userInteraction;
  return {
    webUrl: isWebUrl(url) ? url : null,
    userInteraction: interaction === 1 || interaction === '1' || interaction === true,
  };
}
