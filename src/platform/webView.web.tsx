// The web build's web view: an iframe, sandboxed so that no page it shows, nor
// any frame inside one, can navigate the app's window. For pages of the app's
// own origin it does what a phone's web view does: asks before every load the
// page starts, by a link, a form or its own script (like Android, with no
// navigation type), reports loads with the document's title and URL, runs
// script in the page and passes the page's messages on. Extra request headers
// travel through a service worker, since an iframe load cannot carry them.
// Pages of another origin load plainly: no bridge, no questions.
import { t } from '../core/messages';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { colours } from '../core/theme';
import type { PlatformWebViewComponent, PlatformWebViewHandle, PlatformWebViewProps } from './webView';
import {
  asksBeforeLeaving,
  clickFacts,
  documentOf,
  followFrameDocuments,
  navigateFacts,
  runInFrame,
  submitFacts,
} from './webFrameDocuments';
import { prepareHeaders } from './webFrameHeaders';
import { readFrameMessage } from './webFrameMessages';
import {
  absoluteUrl,
  decideFollow,
  FRAME_SANDBOX,
  type Follow,
  formToFollow,
  isOwnOrigin,
  isWebUrl,
  landedElsewhere,
  linkToFollow,
  navigationToAsk,
} from './webFrameNavigation';
import { frameChannelScript } from './webFrameScript';

const FRAME_CHANNEL = frameChannelScript();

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
    // Looks for the next document when the app sends the frame on from a page of another origin.
    const watchForDocument = useRef<() => void>(() => {});
    const [title, setTitle] = useState('');
    // The frame shows a page of another origin, whose loads cannot be seen.
    const [unseen, setUnseen] = useState(false);

    const startLoad = useCallback((url: string) => {
      expected.current = url;
      if (loading.current) return;
      loading.current = true;
      propsRef.current.onLoadStart?.({ url, title: '' });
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
          runInFrame(frameRef.current, script);
        },
      }),
      [],
    );

    const uri = props.source.uri;
    const headersKey = JSON.stringify(props.source.headers ?? {});
    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;
      let current = true;
      const url = absoluteUrl(uri, window.location.href);
      // Only web addresses: a javascript: or data: source would run in the app's own origin.
      if (!isWebUrl(url)) {
        expected.current = null;
        frame.removeAttribute('src');
        return;
      }
      startLoad(url);
      const own = isOwnOrigin(url, window.location.href);
      setUnseen(!own);
      const ready = own ? prepareHeaders(url, JSON.parse(headersKey)) : Promise.resolve();
      void ready.then(() => {
        if (!current) return;
        const leavingOtherOrigin = documentOf(frame) === null;
        frame.src = url;
        if (leavingOtherOrigin && own) watchForDocument.current();
      });
      return () => {
        current = false;
      };
    }, [uri, headersKey, startLoad]);

    useEffect(() => {
      const frame = frameRef.current;
      if (!frame) return;

      const follow = (event: Event, next: Follow | null) => {
        if (!next) return;
        const p = propsRef.current;
        const here = frame.contentWindow?.location.href ?? '';
        const ask = (url: string) =>
          p.onShouldStartLoadWithRequest ? p.onShouldStartLoadWithRequest({ url, isTopFrame: true }) : true;
        const action = decideFollow(next, here, ask);
        if (action.kind === 'leave') return;
        if (action.kind === 'system') {
          event.preventDefault();
          // Nothing on this system opens the address: the page stays as it is.
          void Linking.openURL(action.url).catch(() => {});
        } else if (action.kind === 'refuse') {
          // The page stays as it is.
          event.preventDefault();
        } else {
          // Decided before the frame moves, so the navigation this lets go is not asked about again.
          startLoad(action.url);
          if (action.byApp) {
            event.preventDefault();
            if (frame.contentWindow) frame.contentWindow.location.href = action.url;
          }
        }
      };

      const documents = followFrameDocuments(frame, {
        click: (event) => follow(event, linkToFollow(clickFacts(event))),
        submit: (event) => follow(event, formToFollow(submitFacts(event, frame))),
        // Script, a form the page submits itself, a refresh: asked about before the page changes.
        navigate: (event) => follow(event, navigationToAsk(navigateFacts(event), expected.current)),
        // Without the Navigation API, a page that navigates by script is noticed when it leaves.
        leave: () => startLoad(expected.current ?? ''),
      });
      watchForDocument.current = documents.watchForNext;

      // A refused page does not stay: the frame goes back to the page it showed before.
      const goBack = (win: Window) => {
        const back = shown.current ?? 'about:blank';
        expected.current = back;
        win.location.replace(back);
      };

      const onLoad = () => {
        if (expected.current === null) return;
        documents.loaded();
        const p = propsRef.current;
        const doc = documentOf(frame);
        const win = frame.contentWindow;
        if (!doc || !win) {
          // Another origin: nothing of it can be read.
          loading.current = false;
          shown.current = expected.current;
          setUnseen(true);
          p.onLoadEnd?.({ url: expected.current, title: '' });
          return;
        }
        setUnseen(false);
        const url = win.location.href;
        const pageTitle = doc.title ?? '';
        // Landed elsewhere: a server's redirect, or (where the browser cannot tell
        // of navigations ahead) a page's script. Asked now, as a phone asks before it follows one.
        if (landedElsewhere(url, expected.current)) {
          const request = { url, isTopFrame: true, isRedirect: asksBeforeLeaving(win) };
          if (p.onShouldStartLoadWithRequest?.(request) === false) {
            goBack(win);
            return;
          }
        }
        expected.current = url;
        shown.current = url;
        runInFrame(frame, FRAME_CHANNEL);
        loading.current = false;
        setTitle(pageTitle);
        p.onLoadEnd?.({ url, title: pageTitle });
      };

      const onMessage = (event: MessageEvent) => {
        const message = readFrameMessage(event, frame.contentWindow, window.location.origin);
        if (message) propsRef.current.onMessage?.(message);
      };

      frame.addEventListener('load', onLoad);
      window.addEventListener('message', onMessage);
      return () => {
        documents.dispose();
        watchForDocument.current = () => {};
        frame.removeEventListener('load', onLoad);
        window.removeEventListener('message', onMessage);
      };
    }, [startLoad]);

    // A page whose loads cannot be asked about does not get the listener's taps, where the owner takes them.
    const tap = unseen ? props.otherOriginTap : undefined;
    return (
      <View style={[styles.fill, props.style]} testID={props.testID}>
        <iframe
          ref={frameRef}
          title={title || t('web_frame.title', 'Web page')}
          sandbox={FRAME_SANDBOX}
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
