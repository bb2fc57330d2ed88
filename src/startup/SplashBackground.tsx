// The station's splash image behind every startup step: the chosen station's
// image, else the remembered one from the cache, else the built-in one.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useApp, useAppService } from '../core/AppProvider';
import { useServices } from '../core/services';
import { colours } from '../core/theme';

const builtInSplash = require('../../assets/images/splash.png');

/** Light content on Android (and the web); on iOS dark content on a light splash. */
function splashStatusBarStyle(os: string, splashImageIsLight: boolean | null): 'light' | 'dark' {
  return os === 'ios' && splashImageIsLight === true ? 'dark' : 'light';
}

export function SplashBackground() {
  const url = useApp((s) => s.splashImageUrl);
  const light = useApp((s) => s.splashImageIsLight);
  const app = useAppService();
  const { device, statusBar, launchSplash } = useServices();
  const [cached, setCached] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        if (!(await app.splashImageExists())) return;
        const uri = await app.getSplashImageUri();
        if (current && uri) setCached(uri);
      } catch {
        // No cache: the built-in image stays.
      }
    })();
    return () => {
      current = false;
    };
  }, [app]);

  useEffect(() => {
    statusBar.setStyle(splashStatusBarStyle(device.os, light));
  }, [light, device, statusBar]);

  const source = url ? { uri: url } : cached ? { uri: cached } : builtInSplash;
  return (
    <View style={styles.backdrop} pointerEvents="none" testID="splash-background">
      <Image
        source={source}
        style={styles.image}
        resizeMode="cover"
        fadeDuration={0}
        onLoad={launchSplash.hide}
        onError={launchSplash.hide}
        accessibilityIgnoresInvertColors
        aria-hidden
        testID="splash-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colours.black },
  // The size too, not only the offsets: the web draws a built-in image at its own size otherwise.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
