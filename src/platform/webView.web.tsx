// The web build's web view: an iframe, sandboxed so that no page it shows, nor
// any frame inside one, can navigate the app's window or reach its storage,
// caches or service worker. A page of another origin keeps its own origin and
// loads plainly: no bridge, no questions. A page of the app's own origin runs
// without its origin (an opaque one): it is known by its frame's window, and
// through the channel it loads (public/olpa-frame.js) the app asks before every
// link it follows, hears its title and address, runs script in it and passes its
// messages on, as a phone's web view does. Its server also sends such pages
// sandboxed, in case another origin's page sends the frame there.
import { t } from '../core/messages';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { colours } from '../core/theme';
import type { PlatformWebViewComponent, PlatformWebViewHandle, PlatformWebViewProps } from './webView';
import { FRAME_FIELD, readFrameMessage, readFrameReport, RUN_FIELD } from './webFrameMessages';
import {
  absoluteUrl,
  decideFollow,
  FRAME_SANDBOX,
  isOwnOrigin,
  isWebUrl,
  landedElsewhere,
  OWN_ORIGIN_SANDBOX,
} from './webFrameNavigation';

/** How long an own-origin page's channel may take after the frame's load event to report the page. */
const CHANNEL_REPORT_GRACE_MS = 400;

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    // The address the frame is expected to land on, and whether a load is under way.
    const expected = useRef<string | null>(null);
    const loading = useRef(false);
    // The last page the frame showed and kept: where a refused load goes back to.
    const shown = useRef<string | null>(null);
    // Whether the frame's page has the channel (and so is of the app's origin).
    const channel = useRef(false);
    // The app sent the frame somewhere and the page there has not told of itself yet: a landing elsewhere is
    // then a redirect of that load, not the page's own move.
    const appStarted = useRef(false);
    const [title, setTitle] = useState('');
    // The frame shows a page whose loads cannot be seen.
    const [unseen, setUnseen] = useState(false);

    const startLoad = useCallback((url: string) => {
      expected.current = url;
      if (loading.current) return;
      loading.current = true;
      propsRef.current.onLoadStart?.({ url, title: '' });
    }, []);

    /** Sends the frame to `url`, sandboxed for its origin: the flags hold from the navigation they were set before. */
    const goTo = useCallback((url: string) => {
      const frame = frameRef.current;
      if (!frame) return;
      const own = isOwnOrigin(url, window.location.href);
      frame.setAttribute('sandbox', own ? OWN_ORIGIN_SANDBOX : FRAME_SANDBOX);
      appStarted.current = true;
      channel.current = false;
      setUnseen(true);
      frame.src = url;
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        stopLoading() {
          try {
            frameRef.current?.contentWindow?.stop();
          } catch {
            // A page of another origin cannot be stopped from here: it loads on, and its load end still comes.
          }
        },
        injectJavaScript(script: string) {
          // Only to a page with the channel; any page may be there by the time it arrives, so only the app's
          // own page scripts go this way.
          if (channel.current) frameRef.current?.contentWindow?.postMessage({ [RUN_FIELD]: script }, '*');
        },
      }),
      [],
    );

    const uri = props.source.uri;
    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;
      const url = absoluteUrl(uri, window.location.href);
      // Only web addresses: a javascript: or data: source would run in the app's own origin.
      if (!isWebUrl(url)) {
        expected.current = null;
        frame.removeAttribute('src');
        return;
      }
      startLoad(url);
      goTo(url);
    }, [uri, startLoad, goTo]);

    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;

      // A refused page does not stay: the frame goes back to the page it showed before.
      const goBack = () => {
        const back = shown.current ?? 'about:blank';
        expected.current = back;
        goTo(back);
      };

      const endLoad = (url: string, pageTitle: string) => {
        loading.current = false;
        shown.current = url;
        propsRef.current.onLoadEnd?.({ url, title: pageTitle });
      };

      // The frame's load event: the end of every load, also of pages that tell nothing.
      let lateReport: ReturnType<typeof setTimeout> | undefined;
      const onLoad = () => {
        // A page without the channel tells nothing: the app's load ends here.
        if (!channel.current) appStarted.current = false;
        const url = expected.current;
        if (url === null || !loading.current) return;
        // A page of the app's origin reports its title through the channel, often just after this
        // event: the load ends with that report, or untitled after a moment without one.
        clearTimeout(lateReport);
        if (!isOwnOrigin(url, window.location.href)) return endLoad(url, '');
        lateReport = setTimeout(() => {
          if (loading.current && expected.current === url) endLoad(url, '');
        }, CHANNEL_REPORT_GRACE_MS);
      };

      const onReport = (event: MessageEvent) => {
        const report = readFrameReport(event, frame.contentWindow, window.location.origin);
        if (!report) return;
        const p = propsRef.current;
        if (report.kind === 'app') {
          // A link back to the app itself: no second app in the frame.
          frame.removeAttribute('src');
          expected.current = null;
          loading.current = false;
          p.onUnavailable?.();
        } else if (report.kind === 'hello') {
          // A page that the app did not send the frame to: it moved itself, and its load is under way.
          if (!appStarted.current) startLoad(expected.current ?? shown.current ?? '');
          channel.current = true;
          setUnseen(false);
          frame.contentWindow?.postMessage({ [FRAME_FIELD]: 'welcome' }, '*');
        } else if (report.kind === 'load') {
          channel.current = true;
          setUnseen(false);
          const { url } = report;
          // Landed elsewhere: a server's redirect of the app's load, or the page's own move (of which the browser
          // tells such a page nothing beforehand), asked now, as a phone asks before it follows one.
          const isRedirect = appStarted.current;
          appStarted.current = false;
          if (expected.current !== null && landedElsewhere(url, expected.current)) {
            if (p.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, isRedirect }) === false) {
              goBack();
              return;
            }
          }
          expected.current = url;
          shown.current = url;
          setTitle(report.title);
          p.onLoadProgress?.({ url, title: report.title });
          if (loading.current) endLoad(url, report.title);
        } else {
          const ask = (url: string) =>
            p.onShouldStartLoadWithRequest ? p.onShouldStartLoadWithRequest({ url, isTopFrame: true }) : true;
          const action = decideFollow(report, shown.current ?? '', ask);
          // Nothing on this system opens the address: the page stays as it is.
          if (action.kind === 'system') void Linking.openURL(action.url).catch(() => {});
          else if (action.kind === 'load') {
            startLoad(action.url);
            goTo(action.url);
          }
        }
      };

      const onMessage = (event: MessageEvent) => {
        if (FRAME_FIELD in Object(event.data)) return onReport(event);
        const message = readFrameMessage(event, frame.contentWindow, window.location.origin);
        if (message) propsRef.current.onMessage?.(message);
      };

      frame.addEventListener('load', onLoad);
      window.addEventListener('message', onMessage);
      return () => {
        clearTimeout(lateReport);
        frame.removeEventListener('load', onLoad);
        window.removeEventListener('message', onMessage);
      };
    }, [startLoad, goTo]);

    // A page whose loads cannot be asked about does not get the listener's taps, where the owner takes them.
    const tap = unseen ? props.otherOriginTap : undefined;
    return (
      <View style={[styles.fill, props.style]} testID={props.testID}>
        <iframe
          ref={frameRef}
          title={title || t('web_frame.title', 'Web page')}
          sandbox={OWN_ORIGIN_SANDBOX}
          inert={tap !== undefined}
          allow="autoplay; encrypted-media; fullscreen; clipboard-write"
          scrolling={props.scrollEnabled === false ? 'no' : undefined}
          style={props.scrollEnabled === false ? fixedFrameStyle : frameStyle}
        />
        {tap ? <button type="button" aria-label={tap.label} style={coverStyle} onClick={() => tap.onPress()} /> : null}
      </View>
    );
  },
) satisfies PlatformWebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: colours.background } as const;
const fixedFrameStyle = { ...frameStyle, overflow: 'hidden' } as const;
const coverStyle = {
  position: 'absolute',
  inset: 0,
  border: 0,
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.background } });
