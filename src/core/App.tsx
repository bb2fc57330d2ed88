import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AudioProvider, useAudioController } from '../audio/AudioProvider';
import { AlertHost } from '../platform/AlertHost';
import { ToastHost } from '../platform/ToastHost';
import { configureAnalytics } from './appAnalytics';
import { AppProvider } from './AppProvider';
import { IntlWrapper } from './IntlWrapper';
import { NavigationLayerWithContainer } from './NavigationLayer';

// The app configuration service starts the car's stations through the audio controller around it.
function AppProviderWithAudio({ children }: { children: ReactNode }) {
  const audio = useAudioController();
  return <AppProvider audio={() => audio.getState()}>{children}</AppProvider>;
}

export function App() {
  useEffect(() => {
    void configureAnalytics();
  }, []);
  return (
    <IntlWrapper>
      <AudioProvider>
        <AppProviderWithAudio>
          <GestureHandlerRootView style={styles.fill}>
            <SafeAreaProvider>
              <NavigationLayerWithContainer />
              <ToastHost />
              <AlertHost />
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </AppProviderWithAudio>
      </AudioProvider>
    </IntlWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
