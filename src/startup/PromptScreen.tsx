// The screen of one startup question: the configuration's own title and body
// where it sets them, the app's otherwise, and one answer taken at a time.
import { useApp } from '../core/AppProvider';
import type { AppConfig } from '../core/records';
import { configuredOr, type PromptActions } from './promptActions';
import { type PromptAction, StartupPrompt } from './StartupPrompt';
import { usePromptActions } from './usePromptActions';

type Run = (action: () => Promise<void>) => void;

interface PromptScreenProps {
  /** Where the app configuration keeps this prompt's own title and body. */
  texts: 'terms' | 'userTracking' | 'analytics' | 'notifications';
  title: string;
  body: string;
  secondaryActions: (actions: PromptActions, appConfig: AppConfig | null, run: Run) => PromptAction[];
  primaryActionLabel: string;
  primaryAction: (actions: PromptActions) => Promise<void>;
}

export function PromptScreen({
  texts,
  title,
  body,
  secondaryActions,
  primaryActionLabel,
  primaryAction,
}: PromptScreenProps) {
  const appConfig = useApp((s) => s.appConfig);
  const { actions, busy, run } = usePromptActions();
  const configured = appConfig?.[texts];
  return (
    <StartupPrompt
      title={configuredOr(configured?.promptTitle, title)}
      body={configuredOr(configured?.promptBody, body)}
      secondaryActions={secondaryActions(actions, appConfig, run)}
      primaryActionLabel={primaryActionLabel}
      onPrimaryActionPress={() => run(() => primaryAction(actions))}
      busy={busy}
    />
  );
}
