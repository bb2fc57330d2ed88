import { useApp } from '../core/AppProvider';
import { t } from '../core/messages';
import { configuredOr } from './promptActions';
import { StartupPrompt } from './StartupPrompt';
import { usePromptActions } from './usePromptActions';

export function NotificationsPromptScreen() {
  const appConfig = useApp((s) => s.appConfig);
  const { actions, busy, run } = usePromptActions();
  return (
    <StartupPrompt
      title={configuredOr(appConfig?.notifications.promptTitle, t('push_notifications.title', 'Push Notifications'))}
      body={configuredOr(
        appConfig?.notifications.promptBody,
        t(
          'push_notifications.prompt_body',
          "We'd like to send you notifications for breaking news, exciting events and unmissable moments.\n\nYou can change this at any time in the settings.",
        ),
      )}
      secondaryActions={[
        { label: t('push_notifications.decline_label', 'Not Now'), onPress: () => run(actions.declineNotifications) },
      ]}
      primaryActionLabel={t('push_notifications.accept_label', 'OK, Turn on Notifications')}
      onPrimaryActionPress={() => run(actions.acceptNotifications)}
      busy={busy}
    />
  );
}
