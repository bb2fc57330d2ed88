// The startup steps. For now one step: the loading screen over the splash image,
// which ends the sequence once the station has loaded.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useApp, useAppStore } from '../core/AppProvider';
import { t } from '../core/messages';

const Stack = createNativeStackNavigator();
const builtInSplash = require('../../assets/images/splash.png');

export function SplashBackground() {
  const url = useApp((s) => s.splashImageUrl);
  return (
    <Image
      source={url ? { uri: url } : builtInSplash}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

function LoadConfigScreen() {
  const hasLoadedStation = useApp((s) => s.hasLoadedStation);
  const light = useApp((s) => s.splashImageIsLight);
  const app = useAppStore();
  useEffect(() => {
    if (hasLoadedStation) app.setStartupSequence(false);
  }, [hasLoadedStation, app]);
  return (
    <View style={styles.center} testID="LoadConfig">
      {light === null ? null : (
        <ActivityIndicator
          size="large"
          color={light ? '#000000' : '#ffffff'}
          accessibilityLabel={t('startup.loading_label', 'Loading station')}
        />
      )}
    </View>
  );
}

export function StartupNavigation() {
  return (
    <View style={styles.fill}>
      <SplashBackground />
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}>
        <Stack.Screen name="LoadConfig" component={LoadConfigScreen} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#173065' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
