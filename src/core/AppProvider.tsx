import { createContext, type ReactNode, useLayoutEffect, useState } from 'react';
import { type AppService, createAppService } from './appService';
import type { LiveStreamStarter } from './appServiceCar';
import type { AppState } from './appServiceConfig';
import { type Services, useServices } from './services';
import { useRequiredContext, useStoreState } from './storeContext';

const AppContext = createContext<AppService | null>(null);

/** The app configuration service over the root's services, as the provider makes it. */
export function appServiceFrom(services: Services, audio?: LiveStreamStarter | null): AppService {
  return createAppService({
    api: services.api,
    settings: services.settings,
    files: services.files,
    alert: services.alert,
    car: services.car,
    voiceShortcuts: services.voiceShortcuts,
    os: services.device.os,
    bundleId: services.device.bundleId,
    appVersion: services.appIdentity.version,
    configApiBaseUrl: services.appIdentity.configApiBaseUrl,
    buildFlags: services.buildFlags,
    audio,
  });
}

export function AppProvider({
  children,
  audio,
  service: given,
}: {
  children: ReactNode;
  /** The audio controller around it: the car starts stations through it. */
  audio?: LiveStreamStarter | null;
  /** A ready-made service (tests). */
  service?: AppService;
}) {
  const services = useServices();
  const [service] = useState(() => given ?? appServiceFrom(services, audio));
  // Before the first paint: the configuration request need not wait for the browser to draw the splash.
  useLayoutEffect(() => {
    void service.loadAppConfig();
  }, [service]);
  return <AppContext.Provider value={service}>{children}</AppContext.Provider>;
}

/** The app configuration service itself, for code that calls its operations. */
export function useAppService(): AppService {
  return useRequiredContext(AppContext, 'useAppService must be used inside AppProvider');
}

/** Reads one piece of the app state and follows its changes. */
export function useApp<T>(selector: (s: AppState) => T): T {
  return useStoreState(useAppService(), selector);
}
