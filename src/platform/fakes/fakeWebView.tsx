// A web view for unit tests: renders nothing, records what it was given and
// asked, and lets the test play the page's side (loads, link clicks, messages).
import { forwardRef, useImperativeHandle } from 'react';
import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewLoadRequest } from '../webView';

export interface FakeWebViewRecord {
  /** Props of the latest render. */
  props: PlatformWebViewProps | null;
  /** Props of each view's latest render, by test id, when a screen shows more than one. */
  byTestId: Record<string, PlatformWebViewProps>;
  /** Every source the view was given, in order. */
  sources: PlatformWebViewProps['source'][];
  scripts: string[];
  stopped: number;
}

export const fakeWebView: FakeWebViewRecord = { props: null, byTestId: {}, sources: [], scripts: [], stopped: 0 };

export function resetFakeWebView(): void {
  fakeWebView.props = null;
  fakeWebView.byTestId = {};
  fakeWebView.sources = [];
  fakeWebView.scripts = [];
  fakeWebView.stopped = 0;
}

const current = (): PlatformWebViewProps => {
  if (!fakeWebView.props) throw new Error('no web view is shown');
  return fakeWebView.props;
};

/** The page's side of the view. */
export const page = {
  ask: (request: WebViewLoadRequest) => current().onShouldStartLoadWithRequest?.(request) ?? true,
  loadStart: (url: string) => current().onLoadStart?.({ url, title: '' }),
  progress: (url: string, title: string) => current().onLoadProgress?.({ url, title }),
  loadEnd: (url: string, title: string) => current().onLoadEnd?.({ url, title }),
  post: (data: string, fromTopFrame = true) => current().onMessage?.({ data, fromTopFrame }),
};

/** Reached through require() in jest mocks. @public */
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function FakePlatformWebView(props, ref) {
    fakeWebView.props = props;
    if (props.testID) fakeWebView.byTestId[props.testID] = props;
    const last = fakeWebView.sources[fakeWebView.sources.length - 1];
    if (
      !last ||
      last.uri !== props.source.uri ||
      JSON.stringify(last.headers) !== JSON.stringify(props.source.headers)
    ) {
      fakeWebView.sources.push(props.source);
    }
    useImperativeHandle(ref, () => ({
      stopLoading: () => {
        fakeWebView.stopped++;
      },
      injectJavaScript: (script: string) => {
        fakeWebView.scripts.push(script);
      },
    }));
    return null;
  },
);
