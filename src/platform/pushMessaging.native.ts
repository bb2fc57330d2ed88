// APNs and FCM through expo-notifications: the raw device token (not Expo's
// push service), the permission, and the four ways a notification reaches us.
// Messages that arrive in the background come through a task of
// expo-task-manager, which on Android may start the JS without any screen.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { fromExpoResponse } from './permissionStatus';
import { os } from './os';
import type { PushEvents, PushMessage, PushMessaging } from './pushMessaging';

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return { data: content.data, title: content.title, body: content.body };
}

/** Whether a response is a tap on the notification itself, not on one of its action buttons. */
const isTap = (r: Notifications.NotificationResponse) => r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

let events: PushEvents | null = null;
// The library also reports a token it was asked for through the token listener;
// while we ask, that report is ours and is not passed on twice.
let fetchingToken = false;

async function fetchToken(): Promise<boolean> {
  fetchingToken = true;
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') return false;
    events?.token(token.data);
    return true;
  } catch (e) {
    events?.registrationError(e);
    return false;
  } finally {
    fetchingToken = false;
  }
}

/** The task the library runs for each push message while the app is not in front. */
export const BACKGROUND_MESSAGE_TASK = 'background-push-message';

type Fields = Record<string, unknown>;
const fieldsOf = (v: unknown): Fields | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Fields) : null;
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * The message in a background task's payload, or null when the payload is not
 * one worth passing on: a tap on an action button (taps come through the
 * response listener), or a message the listener in front already had.
 */
function backgroundMessageOf(payload: unknown, appState: string | undefined): PushMessage | null {
  const fields = fieldsOf(payload);
  if (!fields || 'actionIdentifier' in fields) return null;
  // FCM's "notification" part on Android; APNs' "aps.alert" (text or title and body) on iOS.
  const alert = fields.notification;
  if (os === 'ios' ? appState === 'active' && alert != null : AppState.currentState === 'active') return null;
  // "dataString" is the library's own copy of a "body" field, not the sender's.
  const data = Object.entries(fieldsOf(fields.data) ?? {}).filter(([key]) => key !== 'dataString');
  const parts = fieldsOf(alert);
  return {
    data: Object.fromEntries(data),
    title: textOf(parts?.title),
    body: parts ? textOf(parts.body) : textOf(alert),
  };
}

// Defined as the bundle loads: a launch for a background message runs the task
// before (or without) any screen.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async (run) => {
  const message = run.error ? null : backgroundMessageOf(run.data, run.executionInfo?.appState);
  if (message) events?.background(message);
  // iOS waits for this to end its background fetch.
  return Notifications.BackgroundNotificationTaskResult.NoData;
});

export const pushMessaging = {
  platform: os === 'ios' ? 'ios' : 'android',
  supported: true,
  connect(next: PushEvents) {
    if (events) return;
    events = next;
    Notifications.addPushTokenListener((token) => {
      if (!fetchingToken && typeof token.data === 'string' && token.data !== '') events?.token(token.data);
    });
    Notifications.addNotificationReceivedListener((n) => events?.received(messageOf(n)));
    Notifications.addNotificationResponseReceivedListener((r) => {
      if (isTap(r)) events?.opened(messageOf(r.notification));
    });
    // Kept by the platform across launches; asking again on each start is harmless.
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((e: unknown) => events?.registrationError(e));
  },
  async requestPermissions() {
    let status: ReturnType<typeof fromExpoResponse>;
    try {
      status = fromExpoResponse(
        await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
      );
    } catch (e) {
      events?.registrationError(e);
      return { status: 'unavailable' as const, registered: Promise.resolve(false) };
    }
    const registered = status === 'granted' || status === 'limited' ? await fetchToken() : false;
    return { status, registered: Promise.resolve(registered) };
  },
  async getInitialNotification() {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && isTap(response) ? messageOf(response.notification) : null;
    } catch {
      return null;
    }
  },
  async abandonPermissions() {
    await Notifications.unregisterForNotificationsAsync();
  },
} satisfies PushMessaging;
