/*
 * Puts the app together: the language outermost, then audio, app configuration and live metadata,
 * with navigation and the toast and alert hosts innermost. The nesting order matters, because the
 * configuration provider needs the audio controller above it, and the metadata inputs read both
 * audio and app state. IntlWrapper draws nothing until a language is installed, so everything
 * inside it mounts only then.
 */
import { type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AudioProvider, useAudio, useAudioController } from '../audio/AudioProvider';
import { type PushInputs, PushProvider } from '../metadata/PushProvider';
import { AlertHost } from '../platform/AlertHost';
import { GestureRoot } from '../platform/GestureRoot';
import { ToastHost } from '../platform/ToastHost';
import { configureAnalytics } from './appAnalytics';
import { AppProvider, useApp } from './AppProvider';
import { IntlWrapper } from './IntlWrapper';
import { NavigationLayerWithContainer } from './NavigationLayer';

// The app configuration service starts the car's stations through the audio controller around it.
function AppProviderWithAudio({ children }: { children: ReactNode }) {
  const audio = useAudioController();
  return <AppProvider audio={() => audio.getState()}>{children}</AppProvider>;
}

// The live metadata context follows what plays and which station is loaded.
function usePushInputs(): PushInputs {
  const audio = useAudioController();
  // Without a loaded station configuration, serviceId and socketUrl are undefined.
  return {
    audio: audio.getState(),
    pushIsConnected: useAudio((s) => s.pushIsConnected),
    serviceId: useApp((s) => s.serviceConfig?.id),
    socketUrl: useApp((s) => s.serviceConfig?._links.websocket.href),
  };
}

export function App() {
  useEffect(() => {
    // Runs once per mount and is not awaited, so drawing does not wait for it.
    void configureAnalytics();
  }, []);
  return (
    <IntlWrapper>
      <AudioProvider>
        <AppProviderWithAudio>
          <PushProvider useInputs={usePushInputs}>
            <GestureRoot>
              <SafeAreaProvider>
                <NavigationLayerWithContainer />
                <ToastHost />
                <AlertHost />
              </SafeAreaProvider>
            </GestureRoot>
          </PushProvider>
        </AppProviderWithAudio>
      </AudioProvider>
    </IntlWrapper>
  );
}
