// The composition root: creates the app's services once and nests the
// long-lived contexts in the order the rest of the app relies on.
import { type ReactNode, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppRoot } from './appRoot';
import { AudioProvider, useAudioController } from './audio/AudioProvider';
import { CarPlayProvider, SiriProvider } from './car_voice/CarVoiceProviders';
import { AppProvider } from './core/AppProvider';
import { IntlWrapper } from './core/IntlWrapper';
import { ServicesProvider } from './core/services';
import { SongHistoryProvider } from './history/SongHistoryProvider';
import { PushProvider } from './metadata/PushProvider';
import { NavigationLayerWithContainer } from './NavigationLayer';
import { NotificationsProvider } from './notifications/NotificationsProvider';
import { RootBoundary } from './RootBoundary';
import { AlertHost } from './platform/AlertHost';
import { appReload } from './platform/appReload';
import { GestureRoot } from './platform/GestureRoot';
import { ToastHost } from './platform/ToastHost';

// The app configuration service starts the car's stations through the audio controller around it.
function AppProviderWithAudio({ children }: { children: ReactNode }) {
  // A component of its own because App renders AudioProvider itself: a hook called in App would
  // run above that provider and not find its controller.
  return <AppProvider audio={useAudioController()}>{children}</AppProvider>;
}

export function App() {
  // createAppRoot is passed, not called, so React runs it for the first render and keeps the
  // result. Written as `createAppRoot()`, it would build a new set of services on each render and
  // throw it away.
  const [root] = useState(createAppRoot);
  useEffect(() => {
    // Runs after the first render is on screen. The promise is dropped on purpose with `void`: no
    // part of the tree waits for analytics.
    void root.services.analytics.configureAnalytics();
  }, [root]);
  // The order matters: AppProviderWithAudio needs AudioProvider above it, and the navigation layer
  // reads both the services and the app state. ToastHost and AlertHost stand beside RootBoundary,
  // not inside it, so they stay mounted whatever it shows in place of its children. They get their
  // queues from `root` as props.
  return (
    <IntlWrapper>
      <ServicesProvider services={root.services}>
        <AudioProvider>
          <AppProviderWithAudio>
            <PushProvider handler={root.metadata}>
              <CarPlayProvider>
                <SiriProvider>
                  <GestureRoot>
                    <SafeAreaProvider>
                      <NotificationsProvider>
                        <RootBoundary reload={appReload.reload}>
                          <SongHistoryProvider>
                            <NavigationLayerWithContainer />
                          </SongHistoryProvider>
                        </RootBoundary>
                      </NotificationsProvider>
                      <ToastHost toasts={root.toasts} />
                      <AlertHost dialogs={root.dialogs} />
                    </SafeAreaProvider>
                  </GestureRoot>
                </SiriProvider>
              </CarPlayProvider>
            </PushProvider>
          </AppProviderWithAudio>
        </AudioProvider>
      </ServicesProvider>
    </IntlWrapper>
  );
}
