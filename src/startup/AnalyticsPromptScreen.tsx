import { useApp } from '../core/AppProvider';
import { t } from '../core/messages';
import { configuredOr, type PromptActions } from './promptActions';
import { type PromptAction, StartupPrompt } from './StartupPrompt';
import { usePromptActions } from './usePromptActions';

/** The privacy link shows here only when the terms prompt (which has its own) is off. */
function analyticsSecondaryActions(
  termsPromptEnabled: boolean,
  privacyUrl: string | undefined,
  actions: PromptActions,
  run: (a: () => Promise<void>) => void,
): PromptAction[] {
  const decline: PromptAction = {
    label: t('analytics.decline_label', 'Not Now'),
    onPress: () => run(() => actions.answerAnalytics(false)),
  };
  if (termsPromptEnabled) return [decline];
  return [
    {
      label: t('privacy_policy.title', 'Privacy Policy'),
      role: 'link',
      transparent: true,
      onPress: () => void actions.openLink(privacyUrl),
    },
    decline,
  ];
}

export function AnalyticsPromptScreen() {
  const appConfig = useApp((s) => s.appConfig);
  const { actions, busy, run } = usePromptActions();
  return (
    <StartupPrompt
      title={configuredOr(appConfig?.analytics.promptTitle, t('analytics.title', 'Share Statistics'))}
      body={configuredOr(
        appConfig?.analytics.promptBody,
        t(
          'analytics.prompt_body',
          "Help us improve this app by automatically providing information about how it's being used.\n\nYou can change this at any time in the settings.",
        ),
      )}
      secondaryActions={analyticsSecondaryActions(
        appConfig?.terms.promptEnabled ?? false,
        appConfig?.privacyPolicy.url,
        actions,
        run,
      )}
      primaryActionLabel={t('analytics.accept_label', 'OK, Share Statistics')}
      onPrimaryActionPress={() => run(() => actions.answerAnalytics(true))}
      busy={busy}
    />
  );
}
