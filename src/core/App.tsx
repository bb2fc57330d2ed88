import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/AlertHost';
import { ToastHost } from '../platform/ToastHost';
import { configureAnalytics } from './appAnalytics';
import { AppProvider } from './AppProvider';
import { IntlWrapper } from './IntlWrapper';
import { NavigationLayerWithContainer } from './NavigationLayer';

export function App() {
  useEffect(() => {
    void configureAnalytics();
  }, []);
  return (
    <IntlWrapper>
      <AppProvider>
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <NavigationLayerWithContainer />
            <ToastHost />
            <AlertHost />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </AppProvider>
    </IntlWrapper>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
