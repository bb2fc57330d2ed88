// What the startup prompts' buttons do, apart from their screens. Each action
// stores its answer and then moves the sequence on, also when a write failed
// (the store logs it; the question then comes back on the next pass).
import { notificationsAskedKey, type SettingsStore } from '../core/settingsStore';
import type { OsName } from '../platform/deviceInfo';
import type { TrackingTransparency } from '../platform/trackingTransparency';
import type { UrlOpener } from '../platform/urlOpener';
import { openWebUrl } from '../platform/webUrl';

export interface PromptActionDeps {
  os: OsName;
  settings: Pick<SettingsStore, 'set' | 'remove'>;
  selectNext(): void;
  handleAnalyticsChange(enabled: boolean): Promise<void>;
  registerRemoteNotifications(): Promise<unknown>;
  trackingTransparency: Pick<TrackingTransparency, 'request'>;
  urlOpener: UrlOpener;
  log?: (...parts: unknown[]) => void;
}

export function createPromptActions(deps: PromptActionDeps) {
  const log = deps.log ?? (() => {});
  const attempt = async (what: string, step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (e) {
      log(`[PromptActions] ${what} failed`, e);
    }
  };
  return {
    async acceptTerms() {
      await deps.settings.set('acceptedTerms', true);
      deps.selectNext();
    },
    async continueTracking() {
      // Whatever the answer, the sequence goes on; the status is the answer.
      await attempt('tracking request', () => deps.trackingTransparency.request());
      deps.selectNext();
    },
    async answerAnalytics(enabled: boolean) {
      await attempt('analytics choice', () => deps.handleAnalyticsChange(enabled));
      await deps.settings.set('askedAnalyticsPermission', true);
      deps.selectNext();
    },
    async acceptNotifications() {
      await attempt('notification registration', () => deps.registerRemoteNotifications());
      await deps.settings.set(notificationsAskedKey(deps.os), true);
      deps.selectNext();
    },
    async declineNotifications() {
      await deps.settings.set(notificationsAskedKey(deps.os), true);
      await deps.settings.remove('NotificationsSubscriptionId');
      deps.selectNext();
    },
    /** Opens a configured web page in the system browser; anything but http(s) is refused. */
    openLink(url: string | undefined): Promise<void> {
      return openWebUrl(deps.urlOpener, url, '[PromptActions]', log);
    },
  };
}

export type PromptActions = ReturnType<typeof createPromptActions>;

/** How long a prompt is on screen before its buttons take a press. */
export const PROMPT_PRESS_DELAY_MS = 500;

/**
 * Whether a press that began at `pressedInAt` counts for a prompt shown at
 * `shownAt` (null: not drawn yet). A double tap's second tap, meant for the
 * prompt before, lands on the next one just after it appears: it must not
 * answer a question the listener never saw.
 */
export function pressCounts(shownAt: number | null, pressedInAt: number): boolean {
  return shownAt !== null && pressedInAt - shownAt >= PROMPT_PRESS_DELAY_MS;
}

/** The configured text when it is non-empty, else the catalogue's. */
export function configuredOr(configured: string | undefined | null, catalogue: string): string {
  return configured && configured.trim() !== '' ? configured : catalogue;
}
