// The platform's own launch screen, kept up until the app's splash image is drawn.
export interface LaunchSplash {
  /** Hides it with a fade; safe to call more than once. */
  hide(): void;
}

export declare const launchSplash: LaunchSplash;
