// A view that shows a web page: loads a URL with extra request headers, adds an
// application name to its user agent, asks before each load it starts, reports
// loads with the page's title and URL, runs script in the page and passes the
// page's text messages on.
// Phones use react-native-webview (webView.native.tsx); the web build shows an
// iframe (webView.web.tsx), which can do all this only for pages of the app's
// own origin: other pages load plainly.
// This contract is .tsx like its implementations: the bundler tries every
// platform variant of one extension before the plain file of that extension.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface WebViewLoadRequest {
  url: string;
  /** iOS only; Android and the web give none. */
  navigationType?: NavigationType;
  /** false for a load inside a frame of the page, where the platform tells. */
  isTopFrame?: boolean;
  /**
   * The server answered a load already decided with another address (the web
   * tells, once the page has come; the phones' web views give no such mark).
   */
  isRedirect?: boolean;
}

export interface WebViewLoadEvent {
  url: string;
  /** The document's title; empty when unknown. */
  title: string;
}

export interface WebViewMessage {
  data: string;
  /** The message came from the page itself, not from a frame inside it. */
  fromTopFrame: boolean;
}

interface WebViewSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  applicationNameForUserAgent?: string;
  /** Asked before every load the view starts; false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadProgress?: (event: WebViewLoadEvent) => void;
  /** After a load has ended, well or not. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onMessage?: (message: WebViewMessage) => void;
  allowsInlineMediaPlayback?: boolean;
  /** iOS: the bottom content inset of the scroll view. */
  contentInsetBottom?: number;
  /** false: the page cannot be scrolled (adverts sized to their strip). */
  scrollEnabled?: boolean;
  /**
   * Web only. A page of another origin keeps its loads to itself, so none of
   * them can be asked about. For a view that sends every load but its own
   * elsewhere (an advert), such a page takes no taps or keys: the view does,
   * as one control with this label, and reports them here.
   */
  otherOriginTap?: { label: string; onPress(): void };
  /** Web only. The page led back to the app itself, which is not shown inside itself: the view shows nothing. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlatformWebViewHandle {
  stopLoading(): void;
  /** Runs script text in the page (its top frame only). */
  injectJavaScript(script: string): void;
}

export type PlatformWebViewComponent = ForwardRefExoticComponent<
  PlatformWebViewProps & RefAttributes<PlatformWebViewHandle>
>;

export declare const PlatformWebView: PlatformWebViewComponent;
