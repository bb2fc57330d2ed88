// The loaded station's voice shortcut for the now-playing controls: suggested and
// donated once each time they are shown (so the voice assistant learns it), and
// presented in the system's "Add to Siri" sheet on request.
import { useEffect, useMemo, useRef } from 'react';
import { useApp } from '../core/AppProvider';
import { log } from '../core/log';
import { useServices } from '../core/services';
import { shortcutRecord } from './shortcutRecord';

export function useStationShortcut(): { canPresent: boolean; present(): void } {
  const { device, voiceShortcuts } = useServices();
  const id = useApp((s) => s.serviceConfig?.id);
  const name = useApp((s) => s.serviceConfig?.name);
  const record = useMemo(
    () => (id === undefined ? null : shortcutRecord(device.bundleId, { id, name })),
    [device.bundleId, id, name],
  );
  // The record of the moment the controls appear; later stations are offered next time.
  const shown = useRef(record);
  useEffect(() => {
    const first = shown.current;
    if (!first || !voiceShortcuts.available) return;
    voiceShortcuts.suggest([first]);
    voiceShortcuts.donate(first);
  }, [voiceShortcuts]);
  return {
    canPresent: voiceShortcuts.canPresent && record !== null,
    present() {
      if (record) voiceShortcuts.present(record, (outcome) => log('callback', outcome));
    },
  };
}
