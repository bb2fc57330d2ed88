/*
 * Supplies the texts and actions of the tracking question and leaves layout and handling to
 * PromptScreen. The actions arrive as callback arguments, so this component keeps no state of its
 * own.
 */
import { t } from '../core/messages';
import { PromptScreen } from './PromptScreen';

/** The tracking question, in the layout every startup question shares. */
export function TrackingPromptScreen() {
  return (
    <PromptScreen
      texts="userTracking"
      title={t('tracking.title', "You're in control")}
      body={t(
        'tracking.prompt_body',
        'To provide an experience more relevant to you, including the content and ads you hear, we need your permission to track activity from other apps and websites you visit on this device.\n\nYou can change your mind at any time in settings.',
      )}
      secondaryActions={(actions, appConfig) => [
        {
          label: t('privacy_policy.title', 'Privacy Policy'),
          role: 'link',
          // The address is read when the link is pressed, and is undefined if there is no config;
          // `void` discards what `openLink` returns.
          onPress: () => void actions.openLink(appConfig?.privacyPolicy.url),
        },
      ]}
      primaryActionLabel={t('tracking.continue_label', 'Continue')}
      primaryAction={(actions) => actions.continueTracking()}
    />
  );
}
