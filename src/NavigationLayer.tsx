import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { createScreenTracker } from './core/analytics';
import { useApp, useAppService } from './core/AppProvider';
import { useServices } from './core/services';
import { MainNavigation } from './navigation/MainNavigation';
import { StartupNavigation } from './startup/StartupNavigation';

// Screens draw no background of their own: the splash beneath shows through.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

export function navigatorKey(startupSequence: boolean, serviceId: number | undefined): string {
  return `${startupSequence ? 'StartupNav_' : 'mainNav_'}${serviceId ?? 'default'}`;
}

export function NavigationLayer() {
  const appConfig = useApp((s) => s.appConfig);
  const startupSequence = useApp((s) => s.startupSequence);
  const serviceId = useApp((s) => s.serviceConfig?.id);
  const app = useAppService();
  const booted = useRef(false);

  useEffect(() => {
    if (appConfig && !booted.current) {
      booted.current = true;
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
  const serviceName = useApp((s) => s.serviceConfig?.name);
  const appName = useApp((s) => s.appConfig?.name);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = serviceName ?? appName ?? document.title;
  }, [serviceName, appName]);
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => tracker.onReady(ref.getCurrentRoute()?.name)}
      onStateChange={() => tracker.onStateChange(ref.getCurrentRoute()?.name)}
    >
      <NavigationLayer />
    </NavigationContainer>
  );
}
