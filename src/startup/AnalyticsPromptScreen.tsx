/*
 * Asks at startup whether usage statistics may be shared, by filling PromptScreen with texts and
 * answers. PromptScreen hands back the actions, the app configuration and run; accepting answers
 * true and "Not Now" answers false, both through run.
 */
import { t } from '../core/messages';
import type { PromptActions } from './promptActions';
import { PromptScreen } from './PromptScreen';
import type { PromptAction } from './StartupPrompt';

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
  // A missing app configuration counts as a terms prompt that is off, so the privacy link is added
  // in that case too.
  if (termsPromptEnabled) return [decline];
  return [
    {
      label: t('privacy_policy.title', 'Privacy Policy'),
      role: 'link',
      transparent: true,
      // Opening the policy is not an answer to the question, so it does not go through run.
      onPress: () => void actions.openLink(privacyUrl),
    },
    decline,
  ];
}

/** The analytics question, in the layout every startup question shares. */
export function AnalyticsPromptScreen() {
  return (
    <PromptScreen
      texts="analytics"
      title={t('analytics.title', 'Share Statistics')}
      body={t(
        'analytics.prompt_body',
        "Help us improve this app by automatically providing information about how it's being used.\n\nYou can change this at any time in the settings.",
      )}
      secondaryActions={(actions, appConfig, run) =>
        analyticsSecondaryActions(appConfig?.terms.promptEnabled ?? false, appConfig?.privacyPolicy.url, actions, run)
      }
      primaryActionLabel={t('analytics.accept_label', 'OK, Share Statistics')}
      primaryAction={(actions) => actions.answerAnalytics(true)}
    />
  );
}
