// The advert's own page in a web view that does not scroll. The advert loads
// its own page; whatever the listener clicks opens outside the app, and the
// banner stays as it was.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WEBVIEW_USER_AGENT } from '../core/constants';
import { useServices } from '../core/services';
import { PlatformWebView, type PlatformWebViewHandle, type WebViewLoadRequest } from '../platform/webView';
import { decideBannerLoad } from './bannerRules';

export function OlpaBanner({ url }: { url: string }) {
  const view = useRef<PlatformWebViewHandle>(null);
  const { device, inAppBrowser, urlOpener } = useServices();
  // Asked once; a click before the answer opens with the URL opener.
  const [browserAvailable, setBrowserAvailable] = useState(false);
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => inAppBrowser.isAvailable())
      .then(
        (available) => current && setBrowserAvailable(available === true),
        () => {},
      );
    return () => {
      current = false;
    };
  }, [inAppBrowser]);

  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest) => {
    const decision = decideBannerLoad(device.os, request, url, browserAvailable);
    if (decision.allow) return true;
    if (decision.stopLoading) view.current?.stopLoading();
    // Called without waiting for, or checking, the outcome.
    if (decision.open?.with === 'inAppBrowser') void inAppBrowser.open(decision.open.url);
    else if (decision.open) void urlOpener.openUrl(decision.open.url);
    return false;
  };

  return (
    <PlatformWebView
      ref={view}
      source={{ uri: url }}
      applicationNameForUserAgent={WEBVIEW_USER_AGENT}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      scrollEnabled={false}
      style={styles.fill}
      testID="banner-advert"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
