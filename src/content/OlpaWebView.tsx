// A station's page with the page bridge: loads it with the analytics header,
// decides every load the page starts (links open new screens), defines the
// `Olpa` object at the end of each load, keeps the page's audio state current
// and acts on the page's messages.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAudio, useAudioController } from '../audio';
import { useAnalyticsCollectionSetting } from '../core/AnalyticsCollectionSetting';
import { useAppService } from '../core/AppProvider';
import { AUDIO_STATE_NONE, WEBVIEW_USER_AGENT } from '../core/constants';
import { log } from '../core/log';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { ROUTES } from '../navigation';
import { os } from '../platform/os';
import {
  PlatformWebView,
  type PlatformWebViewHandle,
  type WebViewLoadEvent,
  type WebViewLoadRequest,
  type WebViewMessage,
} from '../platform/webView';
import { audioStateJs, injectJs } from './injectJs';
import { addressScheme } from './links';
import { decideLoad } from './loadDecision';
import { handlePageMessage, type PageBridgeDeps } from './pageBridge';

/**
 * Sent with either value, 'true' or 'false', so a page can tell a refusal from a request made
 * outside the app.
 */
export const ANALYTICS_HEADER = 'Olpa-Mobile-App-Analytics-Enabled';

/**
 * Only web pages are shown: a script or file address would run in the view as if it were the station's page,
 * and an empty or relative one is the app's own address, which is no page.
 */
export function isShowableAddress(url: string): boolean {
  const scheme = addressScheme(url);
  return scheme === 'http' || scheme === 'https';
}

export interface OlpaWebViewProps {
  url: string;
  /** The route a followed link opens. */
  nextRouteName?: string;
  /** Space kept free at the bottom. */
  insetBottom?: number;
  /** Told the page's title, once. */
  onTitleParsed?: (title: string) => void;
  /**
   * Called with true at each load start and false at each load end.
   */
  onLoadingChange?: (loading: boolean) => void;
}

export function OlpaWebView({
  url,
  nextRouteName = ROUTES.DeepWebPage,
  insetBottom = 0,
  onTitleParsed,
  onLoadingChange,
}: OlpaWebViewProps) {
  const navigation = useNavigation<{ push(name: string, params?: object): void }>();
  const { isAnalyticsLoaded, isAnalyticsEnabled } = useAnalyticsCollectionSetting();
  const audio = useAudioController();
  const app = useAppService();
  const { share, analytics } = useServices();
  const audioState = useAudio((s) => s.audioState) ?? AUDIO_STATE_NONE;
  const viewRef = useRef<PlatformWebViewHandle>(null);

  const [currentUrl, setCurrentUrl] = useState(url);
  // The page led back to the app itself.
  const [unavailable, setUnavailable] = useState(false);
  // Load decisions can come before the next render: they read these, not state.
  const currentUrlRef = useRef(url);
  const titleRef = useRef('');
  const titleTaken = useRef(false);
  const audioStateRef = useRef(audioState);
  const callbacks = useRef({ onTitleParsed, onLoadingChange });
  callbacks.current = { onTitleParsed, onLoadingChange };

  const setSource = useCallback((next: string) => {
    currentUrlRef.current = next;
    setUnavailable(false);
    setCurrentUrl(next);
  }, []);

  // A new address for the same screen starts the view afresh.
  useEffect(() => {
    if (currentUrlRef.current === url) return;
    setSource(url);
  }, [url, setSource]);

  const source = useMemo(
    () => ({ uri: currentUrl, headers: { [ANALYTICS_HEADER]: isAnalyticsEnabled ? 'true' : 'false' } }),
    [currentUrl, isAnalyticsEnabled],
  );

  useEffect(() => {
    audioStateRef.current = audioState;
    const view = viewRef.current;
    if (!view) return;
    try {
      view.injectJavaScript(audioStateJs(audioState));
    } catch (error) {
      log('[OlpaWebView] injectJs effect exception', error);
    }
  }, [audioState]);

  const bridge = useMemo<PageBridgeDeps>(
    () => ({
      os: os,
      share: (content) => void share.share(content),
      setStream: audio.setStream,
      setPlayState: audio.setPlayState,
      logEvent: (name, params) => void analytics.logEvent(name, params),
      loadService: (args) => app.loadService(args),
    }),
    [audio, app, share, analytics],
  );

  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
    log('[OlpaWebView] onShouldStartLoadWithRequest', currentUrlRef.current, request);
    const decision = decideLoad({ os: os, request, currentUrl: currentUrlRef.current, givenUrl: url });
    switch (decision.action) {
      case 'allow':
        return true;
      case 'refuse':
        return false;
      case 'source':
        setSource(decision.url);
        return false;
      case 'push':
        viewRef.current?.stopLoading();
        navigation.push(nextRouteName, { url: decision.url, title: titleRef.current });
        return false;
    }
  };

  // Taken once per view: later pages (also "nostack=1" loads) keep the first title.
  const takeTitle = ({ title, url: reportedUrl }: WebViewLoadEvent) => {
    if (titleTaken.current || !title || reportedUrl.includes(title)) return;
    titleTaken.current = true;
    titleRef.current = title;
    callbacks.current.onTitleParsed?.(title);
  };

  const onLoadEnd = (event: WebViewLoadEvent) => {
    viewRef.current?.injectJavaScript(injectJs(audioStateRef.current));
    callbacks.current.onLoadingChange?.(false);
    takeTitle(event);
  };

  const onMessage = ({ data, fromTopFrame }: WebViewMessage) => {
    if (!fromTopFrame) {
      log('[OlpaWebView] ignored a message from a frame inside the page');
      return;
    }
    handlePageMessage(data, bridge);
  };

  if (!isAnalyticsLoaded) return null;
  if (!isShowableAddress(currentUrl) || unavailable) {
    return (
      <View style={[styles.view, styles.unsupported]}>
        <Text style={styles.unsupportedText} accessibilityRole="alert">
          {t('web_page.address_not_supported', 'This page cannot be shown in the app.')}
        </Text>
      </View>
    );
  }
  const ios = os === 'ios';
  return (
    <PlatformWebView
      ref={viewRef}
      source={source}
      applicationNameForUserAgent={WEBVIEW_USER_AGENT}
      allowsInlineMediaPlayback
      contentInsetBottom={ios ? insetBottom : undefined}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={() => callbacks.current.onLoadingChange?.(true)}
      onLoadProgress={takeTitle}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      onUnavailable={() => {
        setUnavailable(true);
        callbacks.current.onLoadingChange?.(false);
      }}
      style={[styles.view, !ios && insetBottom ? { marginBottom: insetBottom } : null]}
      testID="olpa-web-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colours.background },
  unsupported: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  unsupportedText: { fontSize: fontSizes.body, color: colours.noticeText, textAlign: 'center' },
});
