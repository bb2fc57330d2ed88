import { useRef, useState } from 'react';
import { useAnalyticsCollectionSetting } from '../core/AnalyticsCollectionSetting';
import { log } from '../core/log';
import { useServices } from '../core/services';
import { useNotifications } from '../notifications';
import { createPromptActions, type PromptActions } from './promptActions';
import { useSelectNext } from './StartupSequencerProvider';

/** The prompt actions for the step on screen, and whether one of them is running. */
export function usePromptActions(): {
  actions: PromptActions;
  busy: boolean;
  run: (action: () => Promise<void>) => void;
} {
  const selectNext = useSelectNext();
  const { handleAnalyticsChange } = useAnalyticsCollectionSetting();
  const services = useServices();
  const notifications = useNotifications();
  const [busy, setBusy] = useState(false);
  const answered = useRef(false);
  const [actions] = useState(() =>
    createPromptActions({
      os: services.device.os,
      settings: services.settings,
      selectNext: () => selectNext(),
      handleAnalyticsChange,
      registerRemoteNotifications: notifications.registerRemoteNotifications,
      trackingTransparency: services.trackingTransparency,
      urlOpener: services.urlOpener,
      log,
    }),
  );
  // One answer per step: a double press must not register or store twice. The
  // buttons stay disabled once answered, until the next step replaces this one.
  const run = (action: () => Promise<void>) => {
    if (answered.current) return;
    answered.current = true;
    setBusy(true);
    void action();
  };
  return { actions, busy, run };
}
