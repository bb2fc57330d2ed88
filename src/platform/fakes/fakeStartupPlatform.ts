// Fakes of the platform kinds the startup sequence and its steps use.
import type { Clip, ClipHandlers, ClipPlayer } from '../clipPlayer';
import type { BrowserColours, InAppBrowser } from '../inAppBrowser';
import type { MediaVolume } from '../mediaVolume';
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';
import type { TrackingTransparency } from '../trackingTransparency';
import type { UrlOpener } from '../urlOpener';

/** Answers `status` per kind; `failWith` makes the query reject; `answer` is what a request turns it into. */
export class FakePermissions implements Permissions {
  status: Record<PermissionKind, PermissionStatus> = {
    notifications: 'denied',
    camera: 'denied',
    photoLibrary: 'denied',
    microphone: 'denied',
  };
  answer: PermissionStatus = 'granted';
  failWith: Error | null = null;
  readonly requested: PermissionKind[] = [];
  async check(kind: PermissionKind) {
    if (this.failWith) throw this.failWith;
    return this.status[kind];
  }
  async request(kind: PermissionKind) {
    this.requested.push(kind);
    if (this.failWith) throw this.failWith;
    if (this.status[kind] === 'denied') this.status[kind] = this.answer;
    return this.status[kind];
  }
}

export class FakeTrackingTransparency implements TrackingTransparency {
  status: PermissionStatus = 'denied';
  answer: PermissionStatus = 'granted';
  failWith: Error | null = null;
  requests = 0;
  async getStatus() {
    if (this.failWith) throw this.failWith;
    return this.status;
  }
  async request() {
    this.requests++;
    if (this.status === 'denied') this.status = this.answer;
    return this.status;
  }
}

export class FakeMediaVolume implements MediaVolume {
  failWith: Error | null = null;
  constructor(public volume: number | null = 0.5) {}
  async getMediaVolume() {
    if (this.failWith) throw this.failWith;
    return this.volume;
  }
}

/** Records every address; `can` is what it answers, false as when nothing opens the link. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  constructor(public can = true) {}
  async openUrl(url: string) {
    this.opened.push(url);
    return this.can;
  }
}

/** An in-app browser that stays open until the test calls `close()`. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: Array<{ url: string; colours?: BrowserColours }> = [];
  private closers: Array<() => void> = [];
  constructor(public available = true) {}
  isAvailable() {
    return this.available;
  }
  open(url: string, colours?: BrowserColours) {
    this.opened.push({ url, colours });
    return new Promise<void>((resolve) => this.closers.push(resolve));
  }
  close() {
    for (const c of this.closers.splice(0)) c();
  }
}

export class FakeClip implements Clip {
  playing = false;
  stopped = false;
  constructor(
    readonly url: string,
    private readonly handlers: ClipHandlers,
  ) {}
  play() {
    this.playing = true;
  }
  stop() {
    this.playing = false;
    this.stopped = true;
  }
  /** The clip reaches its end (ignored once stopped, as the real player does). */
  end() {
    if (!this.stopped) this.handlers.onEnd();
  }
  fail(message = 'cannot play') {
    if (!this.stopped) this.handlers.onError(message);
  }
  /** The platform will not start it before a first touch. */
  refuse() {
    if (!this.stopped) this.handlers.onRefused?.();
  }
}

export class FakeClipPlayer implements ClipPlayer {
  readonly clips: FakeClip[] = [];
  create(url: string, handlers: ClipHandlers) {
    const clip = new FakeClip(url, handlers);
    this.clips.push(clip);
    return clip;
  }
}
