// A framed page that loads its own address and puts every other load to a
// rule: a refused load may also stop the page, and the refusal is handed on
// for the frame's owner to act on.
import { useRef } from 'react';
import { WEBVIEW_USER_AGENT } from '../core/constants';
import {
  PlatformWebView,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewLoadRequest,
} from '../platform/webView';

interface Refusal {
  allow: false;
  stopLoading: boolean;
}

type FramedWebViewProps<R extends Refusal> = Pick<
  PlatformWebViewProps,
  'scrollEnabled' | 'style' | 'testID' | 'otherOriginTap'
> & {
  url: string;
  decide: (request: WebViewLoadRequest) => { allow: true } | R;
  onRefused: (refusal: R) => void;
};

export function FramedWebView<R extends Refusal>({ url, decide, onRefused, ...view }: FramedWebViewProps<R>) {
  const ref = useRef<PlatformWebViewHandle>(null);
  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest) => {
    const decision = decide(request);
    if (decision.allow) return true;
    if (decision.stopLoading) ref.current?.stopLoading();
    onRefused(decision);
    return false;
  };
  return (
    <PlatformWebView
      ref={ref}
      source={{ uri: url }}
      applicationNameForUserAgent={WEBVIEW_USER_AGENT}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      {...view}
    />
  );
}
