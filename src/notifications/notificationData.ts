// The data a push notification carries, as the push services hand it over.
import type * as v from 'valibot';
import { integer, read, record, text } from '../core/schema';

const notificationDataSchema = record({
  /** The page a tap opens. */
  webUrl: text(),
  /** iOS: 1 when the listener tapped the notification. */
  userInteraction: integer(),
});

export type NotificationData = v.InferOutput<typeof notificationDataSchema>;

export function readNotificationData(data: unknown): NotificationData {
  return read(notificationDataSchema, data);
}
