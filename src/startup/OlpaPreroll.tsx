// The advert player: asks the advert server, shows the advert it answers and
// reports once when the preroll is over.
import { lazy, Suspense, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { log } from '../core/log';
import { t } from '../core/messages';
import { colours, fontSizes, spacing } from '../core/theme';
import { useServices } from '../core/services';
import { useStoreState } from '../core/storeContext';
import { createPrerollRun, type PrerollCompletion } from './prerollRun';

/**
 * React fetches this chunk when the component first renders, so an image advert never loads the
 * video code. lazy needs the module's default export.
 */
const PrerollVideo = lazy(() => import('./PrerollVideo'));

export interface OlpaPrerollProps {
  /**
   * Read once, when the run is created; a later value does not reach a run that already exists.
   */
  requestEndpoint: string | null | undefined;
  skipButtonLabel: string;
  onReady(): void;
  onComplete(record: PrerollCompletion): void;
}

/**
 * Draws whatever state the run is in and hands user and player events back to it; the run decides
 * when the advert shows, when skipping is offered and when it is over.
 */
export function OlpaPreroll({ requestEndpoint, skipButtonLabel, onReady, onComplete }: OlpaPrerollProps) {
  const services = useServices();
  // The state initialiser makes one run per mounted instance. It executes before the two refs
  // below are assigned, so the callbacks look them up through arrow functions and must not be
  // called while the run is being created.
  const [run] = useState(() =>
    createPrerollRun({
      requestEndpoint,
      get: (url) => services.api.get(url),
      clipPlayer: services.clipPlayer,
      inAppBrowser: services.inAppBrowser,
      urlOpener: services.urlOpener,
      isIpad: services.device.os === 'ios' && services.device.isTablet(),
      onReady: () => onReadyRef.current(),
      onComplete: (r) => onCompleteRef.current(r),
      log,
    }),
  );
  // The run outlives many renders but keeps its first callbacks; through these refs it reaches the
  // parent's newest ones.
  const onReadyRef = useLatest(onReady);
  const onCompleteRef = useLatest(onComplete);
  const view = useStoreState(run, (s) => s);
  // Starting waits for the effect, when both refs exist. Unmounting disposes of the run; dispose
  // is passed on its own, so it must work without its object.
  useEffect(() => {
    run.start();
    return run.dispose;
  }, [run]);

  const ad = view.advert;
  if (view.phase !== 'showing' || !ad) return null;
  // Later siblings lie on top: the media, then a tap area over all of it, then the skip row. The
  // row's box-none lets presses beside the skip button fall through to the tap area.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: ad.backgroundColor }]} testID="preroll-advert">
      <View style={styles.fill}>
        {ad.type === 'video' && ad.videoUrl ? (
          // A video chunk that does not load ends the advert, as a video that fails would.
          <ErrorBoundary fallback={() => null} onError={(e) => run.videoFailed(String(e))}>
            <Suspense fallback={null}>
              <PrerollVideo
                url={ad.videoUrl}
                onEnd={run.videoEnded}
                onProgress={run.videoProgressed}
                onError={run.videoFailed}
              />
            </Suspense>
          </ErrorBoundary>
        ) : null}
        {ad.type === 'image' && ad.imageUrl ? (
          <Image
            source={{ uri: ad.imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            accessibilityLabel={t('banner.advert_label', 'Advert')}
            accessibilityIgnoresInvertColors
            testID="preroll-image"
          />
        ) : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={run.tap}
          accessibilityRole={ad.clickUrl ? 'link' : undefined}
          accessibilityLabel={ad.clickUrl ? t('banner.advert_label', 'Advert') : undefined}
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

/**
 * Returns the same object on every render with current rewritten each time, so a closure made in
 * the first render still reads the value of the latest one.
 */
function useLatest<T>(value: T) {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skipRow: { position: 'absolute', left: 0, right: 0, bottom: '8%', alignItems: 'center' },
  skip: {
    minWidth: 160,
    paddingVertical: spacing.xl,
    paddingHorizontal: 36,
    borderRadius: 30,
    backgroundColor: colours.skipBackground,
    borderWidth: 1,
    borderColor: colours.white,
  },
  skipPressed: { backgroundColor: colours.skipPressed },
  skipLabel: { color: colours.textOnDark, fontSize: fontSizes.headline, fontWeight: '700', textAlign: 'center' },
});
