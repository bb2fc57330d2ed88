export { useOptionalNotifications, useNotificationsSetting, useNotifications } from './NotificationsProvider';
