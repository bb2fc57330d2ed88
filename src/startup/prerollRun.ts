// One preroll: the request against its 3 s timer, then the advert with its skip
// and image timers, clip, video and click-through. Many things race to end it;
// it completes at most once and the first trigger wins.
import { createStore } from 'zustand/vanilla';
import type { StoreOwner } from '../core/store';
import type { ClipPlayer, Clip } from '../platform/clipPlayer';
import type { InAppBrowser, BrowserColours } from '../platform/inAppBrowser';
import type { UrlOpener } from '../platform/urlOpener';
import { isWebUrl } from '../platform/webUrl';
import {
  PREROLL_IMAGE_DURATION_MS,
  PREROLL_REQUEST_TIMEOUT_MS,
  PREROLL_SKIP_DELAY_MS,
  PREROLL_TYPE_IMAGE,
  PREROLL_TYPE_VIDEO,
  PREROLL_VIDEO_STALL_MS,
  type PrerollAdvert,
  parsePrerollData,
  prerollType,
} from './parsePrerollData';

export interface PrerollCompletion {
  served: boolean;
}

interface PrerollView {
  phase: 'requesting' | 'showing' | 'complete';
  advert: PrerollAdvert | null;
  skipVisible: boolean;
}

export interface PrerollRunDeps {
  requestEndpoint: string | null | undefined;
  get(url: string): Promise<{ data: unknown }>;
  clipPlayer: ClipPlayer;
  inAppBrowser: InAppBrowser;
  urlOpener: UrlOpener;
  isIpad: boolean;
  browserColours?: BrowserColours;
  onReady(): void;
  onComplete(record: PrerollCompletion): void;
  log?: (...parts: unknown[]) => void;
}

export interface PrerollRun extends StoreOwner<PrerollView> {
  start(): void;
  skip(): void;
  tap(): void;
  videoEnded(): void;
  /** The video's position moved on: it is playing. */
  videoProgressed(): void;
  videoFailed(message?: string): void;
  /** The step went away: stop everything without completing. */
  dispose(): void;
}

export function createPrerollRun(deps: PrerollRunDeps): PrerollRun {
  const log = deps.log ?? (() => {});
  const store = createStore<PrerollView>(() => ({ phase: 'requesting', advert: null, skipVisible: false }));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let clip: Clip | null = null;
  let started = false;
  let done = false;
  let browserOpen = false;
  let stallTimer: ReturnType<typeof setTimeout> | null = null;

  const set = store.setState;
  const after = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
    return id;
  };
  const stopAll = () => {
    done = true;
    clip?.stop();
    clip = null;
    for (const id of timers) clearTimeout(id);
    timers.clear();
  };

  // A video that never starts or stops moving would hold the start for ever.
  function stopWatchingVideo() {
    if (stallTimer === null) return;
    clearTimeout(stallTimer);
    timers.delete(stallTimer);
    stallTimer = null;
  }

  function watchVideo() {
    stopWatchingVideo();
    stallTimer = after(PREROLL_VIDEO_STALL_MS, () => {
      log('Preroll video made no progress, complete');
      complete(true);
    });
  }

  function complete(served: boolean) {
    if (done) return;
    stopAll();
    set({ phase: 'complete' });
    deps.onComplete({ served });
  }

  function startAdvert(advert: PrerollAdvert) {
    if (advert.type !== PREROLL_TYPE_IMAGE && advert.type !== PREROLL_TYPE_VIDEO) {
      log('Unknown preroll type, complete:', advert.type);
      complete(false);
      return;
    }
    deps.onReady();
    set({ phase: 'showing', advert });
    if (advert.showSkip) after(PREROLL_SKIP_DELAY_MS, () => set({ skipVisible: true }));
    if (advert.type === PREROLL_TYPE_IMAGE) {
      if (advert.audioUrl) {
        clip = deps.clipPlayer.create(advert.audioUrl, {
          onEnd: () => complete(true),
          onError: (message) => {
            log('Preroll audio failed:', message);
            complete(true);
          },
          // Silent, the advert is an image alone and stays as long as one.
          onRefused: () => {
            log('Preroll audio refused before a first touch');
            after(PREROLL_IMAGE_DURATION_MS, () => complete(true));
          },
        });
        clip.play();
      } else {
        after(PREROLL_IMAGE_DURATION_MS, () => complete(true));
      }
    } else {
      watchVideo();
    }
  }

  function request() {
    log('Request preroll');
    const endpoint = deps.requestEndpoint;
    // A service with no advert server has nothing to wait for.
    if (!endpoint) {
      log('No preroll, complete');
      complete(false);
      return;
    }
    const requestTimer = after(PREROLL_REQUEST_TIMEOUT_MS, () => {
      log('Ad request timed out');
      complete(false);
    });
    deps
      .get(endpoint)
      .then((res) => {
        if (done) return;
        clearTimeout(requestTimer);
        timers.delete(requestTimer);
        if (prerollType(res.data) !== null) {
          log('Preroll served...', res.data);
          startAdvert(parsePrerollData(res.data, deps.isIpad));
        } else {
          log('No preroll, complete');
          complete(false);
        }
      })
      .catch(() => {
        // An error answer waits for the request timer, like no answer at all.
      });
  }

  return {
    store,
    start() {
      if (started) return;
      started = true;
      request();
    },
    skip() {
      const view = store.getState();
      if (view.phase === 'showing' && view.skipVisible) complete(true);
    },
    tap() {
      const view = store.getState();
      const url = view.advert?.clickUrl;
      if (done || view.phase !== 'showing' || !url || browserOpen) return;
      if (!isWebUrl(url)) {
        log('Preroll click URL is not a web address, ignored:', url);
        return;
      }
      if (deps.inAppBrowser.isAvailable()) {
        browserOpen = true;
        // The listener reads the page; the advert ends when the browser closes.
        stopWatchingVideo();
        deps.inAppBrowser
          .open(url, deps.browserColours)
          .catch(() => {})
          .then(() => {
            browserOpen = false;
            complete(true);
          });
      } else {
        void deps.urlOpener.openUrl(url).finally(() => complete(true));
      }
    },
    videoEnded: () => complete(true),
    videoProgressed() {
      if (!done && !browserOpen && store.getState().phase === 'showing') watchVideo();
    },
    videoFailed(message) {
      log('Preroll video failed:', message);
      complete(true);
    },
    dispose: stopAll,
  };
}
