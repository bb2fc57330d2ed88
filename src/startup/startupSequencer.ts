// The startup sequencer: after each step, reads the stored answers and the
// platform statuses it needs, runs the decision and acts on it. It never
// throws to the steps and never stalls on a failed platform query.
import type { BuildFlags } from '../core/buildConfig';
import { type SetStream, setLiveStream } from '../core/liveStream';
import type { AppConfig, ServiceConfig } from '../core/records';
import { notificationsAskedKey, type SettingsStore } from '../core/settingsStore';
import type { StartupScreenName } from '../core/startupScreens';
import type { OsName } from '../platform/deviceInfo';
import type { MediaVolume } from '../platform/mediaVolume';
import type { Permissions } from '../platform/permissions';
import type { TrackingTransparency } from '../platform/trackingTransparency';
import { type CapturedStartupState, decideNextStep, type PlatformStatuses, type StatusQuery } from './startupDecision';

/** What the sequence needs of the audio controller. */
interface LiveStreamTarget {
  setStream: SetStream;
  /** Resolves once the stream set last has started (the player took its play command). */
  streamStarted(): Promise<void>;
}

export interface StartupSequencerDeps {
  os: OsName;
  flags: CapturedStartupState['flags'] & Partial<BuildFlags>;
  settings: Pick<SettingsStore, 'get'>;
  permissions: Pick<Permissions, 'check'>;
  trackingTransparency: Pick<TrackingTransparency, 'getStatus'>;
  mediaVolume: MediaVolume;
  registerRemoteNotifications(): Promise<unknown>;
  setStartupScreen(name: StartupScreenName): void;
  setStartupSequence(on: boolean): void;
  /** The audio controller, when there is one. */
  audio: LiveStreamTarget | null;
  /** The app state: a station change during the hand-over takes the sequence over. */
  app?: StationLoads;
  log?: (...parts: unknown[]) => void;
}

/** The app state's loaded-station flag, which every station change on the phone clears. */
interface StationLoads {
  subscribe(listener: (state: { hasLoadedStation: boolean }) => void): () => void;
}

/** The app state as the calling step was drawn. */
export interface StepSnapshot {
  startupScreen: StartupScreenName;
  appConfig: AppConfig | null;
  serviceConfig: ServiceConfig | null;
  disableStationSelectOnStartup: boolean;
}

export interface SelectNextOptions {
  servedPreroll?: boolean;
}

export interface StartupSequencer {
  /** Decides and shows the step after `snapshot.startupScreen`. Resolves when done; never rejects. */
  selectNext(snapshot: StepSnapshot, options?: SelectNextOptions): Promise<void>;
  /** Sets the live stream (playing when autoStart) and hands over to the main screens. Never rejects. */
  endSequence(service: ServiceConfig | null, autoStart?: boolean): Promise<void>;
}

/** The longest the main screens wait for the stream to start. */
export const STREAM_HANDOVER_MS = 150;

/** Resolves a task after `p` settles (so the calls it queued run first), or after `ms` at the latest. */
function settledWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, ms);
    void p.finally(() => {
      clearTimeout(cap);
      setTimeout(resolve, 0);
    });
  });
}

export function createStartupSequencer(deps: StartupSequencerDeps): StartupSequencer {
  const log = deps.log ?? (() => {});

  async function endSequence(service: ServiceConfig | null, autoStart = true) {
    const audio = deps.audio;
    let changed = false;
    const unsubscribe = deps.app?.subscribe((s) => {
      if (!s.hasLoadedStation) changed = true;
    });
    if (service && audio) {
      const streamSet = Promise.resolve(setLiveStream(audio.setStream, service, autoStart))
        .then(() => (autoStart ? audio.streamStarted() : undefined))
        .catch((e: unknown) => log('[StartupSequencer] setStream failed', e));
      // The first render of the main screens is long: drawn first, it would hold back the stream's
      // start, on the web the sound itself. A slow start (a playlist to download, a stream that
      // buffers) does not keep them waiting.
      await settledWithin(streamSet, STREAM_HANDOVER_MS);
    } else {
      log('[StartupSequencer] No audio controller or service: the stream is not started');
    }
    unsubscribe?.();
    // Another station was chosen meanwhile: its own sequence, from its loading step, hands over.
    if (changed) {
      log('[StartupSequencer] The station changed during the hand-over: the main screens wait for it');
      return;
    }
    deps.setStartupSequence(false);
  }

  async function query(q: StatusQuery): Promise<PlatformStatuses[StatusQuery]> {
    try {
      if (q === 'tracking') return await deps.trackingTransparency.getStatus();
      if (q === 'notifications') return await deps.permissions.check('notifications');
      return await deps.mediaVolume.getMediaVolume();
    } catch (e) {
      // A failed query must not hold the sequence: it reads as "not undecided",
      // "not granted" and "not zero".
      log(`[StartupSequencer] ${q} status query failed`, e);
      return null;
    }
  }

  async function selectNext(snapshot: StepSnapshot, options: SelectNextOptions = {}) {
    const state: CapturedStartupState = {
      step: snapshot.startupScreen,
      os: deps.os,
      flags: deps.flags,
      termsPromptEnabled: snapshot.appConfig?.terms.promptEnabled ?? false,
      notificationsEnabled: snapshot.appConfig?.notifications.enabled ?? false,
      serviceSelectPrompt: snapshot.appConfig?.serviceSelect.prompt ?? false,
      disableStationSelectOnStartup: snapshot.disableStationSelectOnStartup,
      servedPreroll: options.servedPreroll ?? false,
    };
    // One after the other, in this order.
    const termsAccepted = await deps.settings.get('acceptedTerms');
    const analyticsAsked = await deps.settings.get('askedAnalyticsPermission');
    const notificationsAsked = await deps.settings.get(notificationsAskedKey(deps.os));
    const answers = { termsAccepted, analyticsAsked, notificationsAsked };

    const statuses: PlatformStatuses = {};
    let decision = decideNextStep(state, answers, statuses);
    while (decision.kind === 'query') {
      const q: StatusQuery = decision.query;
      (statuses as Record<StatusQuery, unknown>)[q] = await query(q);
      decision = decideNextStep(state, answers, statuses);
    }
    if (decision.registerNotifications) {
      deps
        .registerRemoteNotifications()
        .catch((e: unknown) => log('[StartupSequencer] registerRemoteNotifications failed', e));
    }
    if (decision.kind === 'screen') deps.setStartupScreen(decision.screen);
    else if (decision.kind === 'end') await endSequence(snapshot.serviceConfig);
  }

  return {
    selectNext: (snapshot, options) =>
      selectNext(snapshot, options).catch((e: unknown) => log('[StartupSequencer] selectNext failed', e)),
    endSequence,
  };
}
