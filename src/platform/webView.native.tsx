/*
 * Shows a page in the phone's web view and fits its events to the shared contract. One key per
 * mounted view ties the injected channel script to the reading of messages: the script is built
 * from it, and incoming data is read with it. The owner's handlers receive plain objects instead
 * of native events, and the owner's ref gets a small handle instead of the web view itself.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewComponent, PlatformWebViewHandle, PlatformWebViewProps } from './webView';
import { isIOS } from './os';
import { newChannelKey, readChannelMessage, topFrameChannelScript } from './webViewChannel';

// Other schemes (tel:, mailto:, ...) never reach the load rule: the web view
// hands them to the system. about: does reach it, so the rule can refuse it.
const ORIGINS = ['http://*', 'https://*', 'about:*'];

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const inner = useRef<WebView>(null);
    // The initialiser runs on the first render only. A new key on a later render would no longer
    // match the channel already injected into the loaded page.
    const [key] = useState(() => newChannelKey());
    const channel = topFrameChannelScript(key);

    useImperativeHandle(
      ref,
      () => ({
        // With no web view mounted, the ref is null and both calls do nothing.
        stopLoading: () => inner.current?.stopLoading(),
        // injectJavaScript runs in the top frame; the channel goes first in case
        // the page replaced its document since the last load.
        injectJavaScript: (script: string) => inner.current?.injectJavaScript(`${channel}\n${script}`),
      }),
      [channel],
    );

    // Handlers the owner leaves out are passed on as undefined, except for messages, whose wrapper
    // is there on each render and drops them when nobody listens. A missing title becomes an empty
    // string, as the contract says, and an inset of 0 counts as none.
    const { onShouldStartLoadWithRequest, onLoadStart, onLoadProgress, onLoadEnd, onMessage } = props;
    return (
      <WebView
        ref={inner}
        source={props.source}
        originWhitelist={ORIGINS}
        applicationNameForUserAgent={props.applicationNameForUserAgent}
        allowsInlineMediaPlayback={props.allowsInlineMediaPlayback}
        contentInset={props.contentInsetBottom ? { bottom: props.contentInsetBottom } : undefined}
        scrollEnabled={props.scrollEnabled ?? true}
        injectedJavaScriptBeforeContentLoaded={channel}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={channel}
        injectedJavaScriptForMainFrameOnly
        onShouldStartLoadWithRequest={
          onShouldStartLoadWithRequest
            ? (r) =>
                onShouldStartLoadWithRequest({
                  url: r.url,
                  isTopFrame: r.isTopFrame,
                  ...(isIOS ? { navigationType: r.navigationType } : {}),
                })
            : undefined
        }
        onLoadStart={
          onLoadStart ? (e) => onLoadStart({ url: e.nativeEvent.url, title: e.nativeEvent.title ?? '' }) : undefined
        }
        onLoadProgress={
          onLoadProgress
            ? (e) => onLoadProgress({ url: e.nativeEvent.url, title: e.nativeEvent.title ?? '' })
            : undefined
        }
        onLoadEnd={
          onLoadEnd ? (e) => onLoadEnd({ url: e.nativeEvent.url, title: e.nativeEvent.title ?? '' }) : undefined
        }
        onMessage={(e) => onMessage?.(readChannelMessage(key, String(e.nativeEvent.data)))}
        style={props.style}
        testID={props.testID}
      />
    );
  },
) satisfies PlatformWebViewComponent;
