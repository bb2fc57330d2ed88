import * as SplashScreen from 'expo-splash-screen';
import type { LaunchSplash } from './launchSplash';

// Called at import, as early as the app's modules load, so the launch screen
// cannot hide on its own before the splash image is ready.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true, duration: 400 });

export const launchSplash = {
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  },
} satisfies LaunchSplash;
