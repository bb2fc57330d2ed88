// Gives every startup step `selectNext`, bound to the app state as that step
// was last drawn.
import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { useAudioController } from '../audio';
import { useApp, useAppService } from '../core/AppProvider';
import { log } from '../core/log';
import { useServices } from '../core/services';
import { useRequiredContext } from '../core/storeContext';
import { useNotifications } from '../notifications';
import {
  createStartupSequencer,
  type SelectNextOptions,
  type StartupSequencer,
  type StepSnapshot,
} from './startupSequencer';

/**
 * The default is null, so a read outside any provider can be told apart from a real sequencer: the
 * provider below then goes on to build one, and the hook reports the missing provider.
 */
const SequencerContext = createContext<StartupSequencer | null>(null);

/** Creates the sequencer, unless one is given or an enclosing provider has one (tests, previews). */
export function StartupSequencerProvider({
  children,
  sequencer,
}: {
  children: ReactNode;
  sequencer?: StartupSequencer;
}) {
  const app = useAppService();
  const audio = useAudioController();
  const services = useServices();
  const notifications = useNotifications();
  const outer = useContext(SequencerContext);
  // The state initialiser fixes the choice at mount: a given sequencer wins over an enclosing one,
  // and a new one is built only when both are absent. A later change of the prop or of the
  // services has no effect, so the steps below keep one sequencer for as long as this provider
  // stays mounted.
  const [value] = useState(
    () =>
      sequencer ??
      outer ??
      createStartupSequencer({
        os: services.device.os,
        flags: services.buildFlags,
        settings: services.settings,
        permissions: services.permissions,
        trackingTransparency: services.trackingTransparency,
        mediaVolume: services.mediaVolume,
        registerRemoteNotifications: notifications.registerRemoteNotifications,
        setStartupScreen: app.setStartupScreen,
        setStartupSequence: app.setStartupSequence,
        audio,
        app: app.store,
        log,
      }),
  );
  return <SequencerContext.Provider value={value}>{children}</SequencerContext.Provider>;
}

export function useStartupSequencer(): StartupSequencer {
  return useRequiredContext(SequencerContext, 'useStartupSequencer must be used inside StartupSequencerProvider');
}

/** `selectNext` for the calling step, deciding on the state of its latest drawing. */
export function useSelectNext(): (options?: SelectNextOptions) => void {
  const sequencer = useStartupSequencer();
  const snapshot: StepSnapshot = {
    startupScreen: useApp((s) => s.startupScreen),
    appConfig: useApp((s) => s.appConfig),
    serviceConfig: useApp((s) => s.serviceConfig),
    disableStationSelectOnStartup: useApp((s) => s.disableStationSelectOnStartup),
  };
  const drawn = useRef(snapshot);
  // Written on each drawing, so a callback kept from an earlier one still decides on the newest
  // snapshot. Once the step has gone, the ref keeps its last drawn state, so an answer that
  // finishes late still names the step it came from.
  drawn.current = snapshot;
  // The callback changes only with the sequencer, so it can sit in a dependency list without
  // firing on state changes. It returns nothing to await.
  return useCallback((options?: SelectNextOptions) => void sequencer.selectNext(drawn.current, options), [sequencer]);
}
