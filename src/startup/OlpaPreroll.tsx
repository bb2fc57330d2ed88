// The advert player: asks the advert server, shows the advert it answers and
// reports once when the preroll is over.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { apiClient } from '../core/apiClient';
import { log } from '../core/log';
import { clipPlayer as defaultClipPlayer, type ClipPlayer } from '../platform/clipPlayer';
import { deviceInfo } from '../platform/deviceInfo';
import { inAppBrowser as defaultBrowser, type InAppBrowser } from '../platform/inAppBrowser';
import { urlOpener as defaultOpener, type UrlOpener } from '../platform/urlOpener';
import { createPrerollRun, type PrerollCompletion, type PrerollRunDeps } from './prerollRun';

const PrerollVideo = lazy(() => import('./PrerollVideo'));

export interface OlpaPrerollProps {
  requestEndpoint: string | null | undefined;
  skipButtonLabel: string;
  onReady(): void;
  onComplete(record: PrerollCompletion): void;
  /** Platform services; the app's own by default. */
  services?: Partial<Pick<PrerollRunDeps, 'get' | 'isIpad'>> & { clipPlayer?: ClipPlayer; inAppBrowser?: InAppBrowser; urlOpener?: UrlOpener };
}

export function OlpaPreroll({ requestEndpoint, skipButtonLabel, onReady, onComplete, services = {} }: OlpaPrerollProps) {
  const [run] = useState(() =>
    createPrerollRun({
      requestEndpoint,
      get: services.get ?? ((url) => apiClient.get(url)),
      clipPlayer: services.clipPlayer ?? defaultClipPlayer,
      inAppBrowser: services.inAppBrowser ?? defaultBrowser,
      urlOpener: services.urlOpener ?? defaultOpener,
      isIpad: services.isIpad ?? (Platform.OS === 'ios' && deviceInfo.isTablet()),
      onReady: () => onReadyRef.current(),
      onComplete: (r) => onCompleteRef.current(r),
      log,
    }),
  );
  const onReadyRef = useLatest(onReady);
  const onCompleteRef = useLatest(onComplete);
  const view = useSyncExternalStore(run.subscribe, run.getView, run.getView);
  useEffect(() => {
    run.start();
    return run.dispose;
  }, [run]);

  const ad = view.advert;
  if (view.phase !== 'showing' || !ad) return null;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: ad.backgroundColor }]} testID="preroll-advert">
      <View style={styles.fill}>
        {ad.type === 'video' && ad.videoUrl ? (
          <Suspense fallback={null}>
            <PrerollVideo url={ad.videoUrl} onEnd={run.videoEnded} onError={run.videoFailed} />
          </Suspense>
        ) : null}
        {ad.type === 'image' && ad.imageUrl ? (
          <Image
            source={{ uri: ad.imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            accessibilityLabel="Advert"
            accessibilityIgnoresInvertColors
            testID="preroll-image"
          />
        ) : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={run.tap}
          accessibilityRole={ad.clickUrl ? 'link' : undefined}
          accessibilityLabel={ad.clickUrl ? 'Advert' : undefined}
          accessible={Boolean(ad.clickUrl)}
          testID="preroll-tap-area"
        />
        {ad.showSkip && view.skipVisible ? (
          <View style={styles.skipRow} pointerEvents="box-none">
            <Pressable
              onPress={run.skip}
              accessibilityRole="button"
              accessibilityLabel={skipButtonLabel}
              style={({ pressed }) => [styles.skip, pressed && styles.skipPressed]}
            >
              <Text style={styles.skipLabel}>{skipButtonLabel}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

function useLatest<T>(value: T) {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skipRow: { position: 'absolute', left: 0, right: 0, bottom: '8%', alignItems: 'center' },
  skip: { minWidth: 160, paddingVertical: 16, paddingHorizontal: 36, borderRadius: 30, backgroundColor: 'rgba(0, 0, 0, 0.7)', borderWidth: 1, borderColor: '#ffffff' },
  skipPressed: { backgroundColor: 'rgba(60, 60, 60, 0.9)' },
  skipLabel: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
