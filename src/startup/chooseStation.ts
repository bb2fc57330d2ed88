// Choosing a station from the list: stop what plays, record the change and
// load the station, which restarts the startup sequence for it.
import { type LoadServiceArgs, logStationChange } from '../core/appService';
import { AUDIO_STATE_STOPPED } from '../core/constants';
import type { ServiceEntry } from '../core/records';

export interface ChooseStationDeps {
  setPlayState(state: string): void;
  logEvent(name: string, params: Record<string, unknown>): unknown;
  loadService(args: LoadServiceArgs): Promise<void>;
}

/** false when the entry has no id and cannot be loaded. */
export function chooseStation(service: ServiceEntry, deps: ChooseStationDeps): boolean {
  if (service.id === undefined) return false;
  deps.setPlayState(AUDIO_STATE_STOPPED);
  logStationChange(deps, service.id);
  void deps
    .loadService({
      serviceId: service.id,
      splashImageUrl: service.splash2xUrl ?? null,
      splashImageIsLight: service.splashLight,
      rememberStation: service.rememberPreference,
    })
    .catch(() => {});
  return true;
}
