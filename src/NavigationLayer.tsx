import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createScreenTracker } from './core/analytics';
import { useApp, useAppService } from './core/AppProvider';
import { useServices } from './core/services';
import { getDrawerNavigatorItems } from './navigation/drawerItems';
import { mainLinking } from './navigation/linking';
import { MainNavigation } from './navigation/MainNavigation';
import { useTabTitle } from './navigation/tabTitle';
import { appWorker } from './platform/appWorker';
import { isWeb } from './platform/os';
import { LaptopShortcuts } from './player_ui/LaptopShortcuts';
import { useStationSkip } from './player_ui/stationSkip';
import { useAnnouncements } from './player_ui/useAnnouncements';
import { StartupNavigation } from './startup/StartupNavigation';

// Screens draw no background of their own: the splash beneath shows through.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

export function navigatorKey(startupSequence: boolean, serviceId: number | undefined): string {
  return `${startupSequence ? 'StartupNav_' : 'mainNav_'}${serviceId ?? 'default'}`;
}

// Once per app: on the web the layer is mounted afresh with each container.
const booted = new WeakSet<object>();

export function NavigationLayer() {
  const appConfig = useApp((s) => s.appConfig);
  const startupSequence = useApp((s) => s.startupSequence);
  const serviceId = useApp((s) => s.serviceConfig?.id);
  const app = useAppService();

  useEffect(() => {
    if (appConfig && !booted.has(app)) {
      booted.add(app);
      void app.bootInitialService();
    }
  }, [appConfig, app]);

  const key = navigatorKey(startupSequence, serviceId);
  return startupSequence ? <StartupNavigation key={key} /> : <MainNavigation key={key} />;
}

export function NavigationLayerWithContainer() {
  const ref = useNavigationContainerRef<Record<string, object | undefined>>();
  const { analytics } = useServices();
  const [tracker] = useState(() => createScreenTracker(analytics.setCurrentScreen));
  const linking = useWebAddresses();
  useEffect(() => {
    // The one registration of the web worker: the installed app opens offline only once it has its shell,
    // and push and the page frames' headers go through it.
    if (isWeb) void appWorker();
  }, []);
  return (
    <>
      <PlayerFollowers />
      <LaptopShortcuts />
      <NavigationContainer
        // On the web the main screens get a container of their own, which reads the address when it mounts.
        key={linking ? 'main' : 'startup'}
        ref={ref}
        theme={theme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={() => tracker.onReady(ref.getCurrentRoute()?.name)}
        onStateChange={() => tracker.onStateChange(ref.getCurrentRoute()?.name)}
      >
        <NavigationLayer />
      </NavigationContainer>
    </>
  );
}

/** Its own leaf, so the tab title following each song re-renders nothing else. */
function PlayerFollowers() {
  useTabTitle();
  useStationSkip();
  useAnnouncements();
  return null;
}

/**
 * Browser addresses for the main screens. The start-up steps leave the address
 * alone, so a deep link survives the boot and opens once the station is up; a
 * later station change starts at the new station's first screen.
 */
function useWebAddresses() {
  const startupSequence = useApp((s) => s.startupSequence);
  const serviceConfig = useApp((s) => s.serviceConfig);
  const mainShown = useRef(false);
  useEffect(() => {
    if (!isWeb) return;
    if (!startupSequence) mainShown.current = true;
    else if (mainShown.current) window.history.replaceState(null, '', '/');
  }, [startupSequence]);
  return useMemo(
    () =>
      isWeb && !startupSequence && serviceConfig
        ? mainLinking({
            entries: getDrawerNavigatorItems(serviceConfig.navigation.items),
            serviceConfig,
            pageHost: window.location.host,
          })
        : undefined,
    [startupSequence, serviceConfig],
  );
}
