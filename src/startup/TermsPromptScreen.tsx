import { t } from '../core/messages';
import { PromptScreen } from './PromptScreen';

/** The terms question, in the layout every startup question shares. */
export function TermsPromptScreen() {
  return (
    <PromptScreen
      texts="terms"
      // The catalogue's own default id text would read "Analytics" here; the terms prompt says what it is.
      title={t('terms_of_use.prompt_title', 'Terms & Privacy')}
      body={t('terms_of_use.prompt_body', 'By using this app you agree to the Terms of Use and Privacy Policy.')}
      secondaryActions={(actions, appConfig) => [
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
      primaryAction={(actions) => actions.acceptTerms()}
    />
  );
}
