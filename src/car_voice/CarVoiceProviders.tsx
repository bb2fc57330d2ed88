// The long-lived in-car and voice-shortcut services. The car's comes first: a
// shortcut invoked while the car is connected starts the station there. It serves
// CarPlay on iOS and the car's media apps on Android.
import { createContext, type ReactNode, useEffect, useState } from 'react';
import { useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import { useServices } from '../core/services';
import { useRequiredContext } from '../core/storeContext';
import { createAndroidAutoController } from './androidAutoController';
import { carPlayInBuild } from './carPlayBuild';
import { type CarPlayController, createCarPlayController } from './carPlayController';
import { listenForVoiceShortcuts } from './voiceShortcutListener';

/**
 * Carries the controller from CarPlayProvider down to SiriProvider. The null default stands for a
 * tree without CarPlayProvider above, the case the message in SiriProvider names.
 */
const CarPlayContext = createContext<CarPlayController | null>(null);

export function CarPlayProvider({ children, enabled = carPlayInBuild }: { children: ReactNode; enabled?: boolean }) {
  const services = useServices();
  const app = useAppService();
  const audio = useAudioController();
  // The initializer runs on the first render only, so one controller, with its connection store
  // and templates, lasts as long as the provider. A later change of `enabled` or of the services
  // does not reach it.
  const [controller] = useState(() =>
    createCarPlayController({
      car: services.car,
      os: services.device.os,
      enabled,
      app,
      // Called through `audio` rather than handed over bare, so the method keeps its receiver.
      setPlayState: (state) => audio.setPlayState(state),
      logEvent: (name, params) => services.analytics.logEvent(name, params),
    }),
  );
  const [androidAuto] = useState(() =>
    createAndroidAutoController({
      auto: services.androidAuto,
      app,
      audio,
      setPlayState: (state) => audio.setPlayState(state),
      logEvent: (name, params) => services.analytics.logEvent(name, params),
      appName: services.appIdentity.appName,
    }),
  );
  // start() returns its own undo function, which the effect hands to React as cleanup: unmounting
  // drops the car's listeners and the app store subscription.
  useEffect(() => controller.start(), [controller]);
  useEffect(() => androidAuto.start(), [androidAuto]);
  return <CarPlayContext.Provider value={controller}>{children}</CarPlayContext.Provider>;
}

export function SiriProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const app = useAppService();
  const audio = useAudioController();
  const car = useRequiredContext(CarPlayContext, 'SiriProvider must be used inside CarPlayProvider');
  // The connection is read when asked for, not when the effect runs, so a car plugged in later
  // counts. pushNewNowPlaying can be passed without its object because it uses the controller's
  // closure, not `this`.
  useEffect(
    () =>
      listenForVoiceShortcuts({
        voiceShortcuts: services.voiceShortcuts,
        os: services.device.os,
        bundleId: services.device.bundleId,
        app,
        car: { isConnected: () => car.store.getState().carPlayConnected, pushNewNowPlaying: car.pushNewNowPlaying },
        setPlayState: (state) => audio.setPlayState(state),
        logEvent: (name, params) => services.analytics.logEvent(name, params),
      }),
    [services, app, audio, car],
  );
  return <>{children}</>;
}
