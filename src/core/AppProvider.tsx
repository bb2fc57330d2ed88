import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { alertDialog } from '../platform/alert';
import { carPlay } from '../platform/carPlay';
import { deviceInfo } from '../platform/deviceInfo';
import { files } from '../platform/files';
import { voiceShortcuts } from '../platform/voiceShortcuts';
import { apiClient } from './apiClient';
import { type AppState, type AppStore, createAppService, type LiveStreamStarter } from './appService';
import { appIdentity, buildFlags } from './buildConfig';
import { settings } from './settings';

const AppContext = createContext<AppStore | null>(null);

export function AppProvider({
  children,
  audio,
  store: given,
}: {
  children: ReactNode;
  audio?: () => LiveStreamStarter | null;
  /** A ready-made store (tests). */
  store?: AppStore;
}) {
  const [store] = useState(
    () =>
      given ??
      createAppService({
      api: apiClient,
      settings,
      files,
      alert: alertDialog,
      car: carPlay,
      voiceShortcuts,
      os: deviceInfo.os,
      bundleId: deviceInfo.bundleId,
      appVersion: appIdentity.version,
      configApiBaseUrl: appIdentity.configApiBaseUrl,
      buildFlags,
        audio,
      }),
  );
  useEffect(() => {
    void store.loadAppConfig();
  }, [store]);
  return <AppContext.Provider value={store}>{children}</AppContext.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(AppContext);
  if (!store) throw new Error('useAppStore must be used inside AppProvider');
  return store;
}

/** Reads one piece of the app state and follows its changes. */
export function useApp<T>(selector: (s: AppState) => T): T {
  return useStore(useAppStore(), selector);
}
