import { useApp } from '../core/AppProvider';
import { t } from '../core/messages';
import { configuredOr } from './promptActions';
import { StartupPrompt } from './StartupPrompt';
import { usePromptActions } from './usePromptActions';

export function TrackingPromptScreen() {
  const appConfig = useApp((s) => s.appConfig);
  const { actions, busy, run } = usePromptActions();
  return (
    <StartupPrompt
      title={configuredOr(appConfig?.userTracking.promptTitle, t('tracking.title', "You're in control"))}
      body={configuredOr(
        appConfig?.userTracking.promptBody,
        t(
          'tracking.prompt_body',
          'To provide an experience more relevant to you, including the content and ads you hear, we need your permission to track activity from other apps and websites you visit on this device.\n\nYou can change your mind at any time in settings.',
        ),
      )}
      secondaryActions={[
        {
          label: t('privacy_policy.title', 'Privacy Policy'),
          role: 'link',
          onPress: () => void actions.openLink(appConfig?.privacyPolicy.url),
        },
      ]}
      primaryActionLabel={t('tracking.continue_label', 'Continue')}
      onPrimaryActionPress={() => run(actions.continueTracking)}
      busy={busy}
    />
  );
}
