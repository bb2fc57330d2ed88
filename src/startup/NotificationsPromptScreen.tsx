/*
 * Asks at startup about push notifications by filling PromptScreen with default texts and two
 * answers. The 'notifications' key lets the app configuration replace title and body. Both answers
 * go through run: the secondary one here, the primary one inside PromptScreen.
 */
import { t } from '../core/messages';
import { PromptScreen } from './PromptScreen';

/** The notifications question, in the layout every startup question shares. */
export function NotificationsPromptScreen() {
  return (
    <PromptScreen
      texts="notifications"
      title={t('push_notifications.title', 'Push Notifications')}
      body={t(
        'push_notifications.prompt_body',
        "We'd like to send you notifications for breaking news, exciting events and unmissable moments.\n\nYou can change this at any time in the settings.",
      )}
      secondaryActions={(actions, _appConfig, run) => [
        { label: t('push_notifications.decline_label', 'Not Now'), onPress: () => run(actions.declineNotifications) },
      ]}
      primaryActionLabel={t('push_notifications.accept_label', 'OK, Turn on Notifications')}
      primaryAction={(actions) => actions.acceptNotifications()}
    />
  );
}
