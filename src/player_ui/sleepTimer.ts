// The sleep timer's menu options and its countdown; the timer itself runs in the
// audio controller.
import { t } from '../core/messages';

/** Lengths offered, in seconds, in menu order. */
export const SLEEP_TIMER_OPTIONS = [300, 600, 900, 1800, 2700, 3600, 7200] as const;

/** "5 minutes" under an hour, "1 hour" from an hour on. */
export function sleepTimerOptionLabel(seconds: number): string {
  if (seconds < 3600) {
    return t('sleep_timer.minute_option', '{minutes, plural, one {# minute} other {# minutes}}', {
      minutes: seconds / 60,
    });
  }
  return t('sleep_timer.hour_option', '{hours, plural, one {# hour} other {# hours}}', { hours: seconds / 3600 });
}

/** Whole seconds until `end`, cut rather than rounded; 0 once it has passed. */
export function sleepSecondsLeft(end: Date, nowMs: number): number {
  return Math.max(0, Math.floor((end.getTime() - nowMs) / 1000));
}
