// A page has no launch screen of its own.
import type { LaunchSplash } from './launchSplash';

export const launchSplash = {
  hide() {},
} satisfies LaunchSplash;
