import { useApp } from '../core/AppProvider';
import { t } from '../core/messages';
import { configuredOr } from './promptActions';
import { StartupPrompt } from './StartupPrompt';
import { usePromptActions } from './usePromptActions';

export function TermsPromptScreen() {
  const appConfig = useApp((s) => s.appConfig);
  const { actions, busy, run } = usePromptActions();
  return (
    <StartupPrompt
      // The catalogue's own default id text would read "Analytics" here; the terms prompt says what it is.
      title={configuredOr(appConfig?.terms.promptTitle, t('terms_of_use.prompt_title', 'Terms & Privacy'))}
      body={configuredOr(
        appConfig?.terms.promptBody,
        t('terms_of_use.prompt_body', 'By using this app you agree to the Terms of Use and Privacy Policy.'),
      )}
      secondaryActions={[
        {
          label: t('terms_of_use.title', 'Terms of Use'),
          role: 'link',
          onPress: () => void actions.openLink(appConfig?.terms.url),
        },
        {
          label: t('privacy_policy.title', 'Privacy Policy'),
          role: 'link',
          onPress: () => void actions.openLink(appConfig?.privacyPolicy.url),
        },
      ]}
      primaryActionLabel={t('terms_of_use.accept_label', 'Accept and Continue')}
      onPrimaryActionPress={() => run(actions.acceptTerms)}
      busy={busy}
    />
  );
}
