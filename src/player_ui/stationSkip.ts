// Next and previous from the lock screen, notification, headset, car and the
// web's media keys and shortcuts: while a live stream plays they move through
// the app's stations as a choice from the station list does; on-demand audio
// keeps their meaning of a jump within the programme.
import { useCallback, useEffect } from 'react';
import { useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import { STREAM_TYPE_LIVE, STREAM_TYPE_OD } from '../core/constants';
import type { ServiceEntry } from '../core/records';
import { useServices } from '../core/services';
import { useSkipKeys } from '../navigation';
import { type ChooseStationDeps, chooseStation } from '../startup';
import { sheetThroughStationChange } from './sheetBack';

export type SkipDirection = 1 | -1;

/** How far a jump moves on-demand audio, seconds. */
const SKIP_JUMP_SECONDS = 15;

/**
 * The station `direction` away from the current one in the app's list, wrapping at
 * both ends; null when there is no other station to go to. A current station that
 * is not listed (the primary link only) has the first station after it and the last before.
 */
export function adjacentService(
  services: readonly ServiceEntry[],
  currentId: number | string | null | undefined,
  direction: SkipDirection,
): ServiceEntry | null {
  const choosable = services.filter((s) => s.id !== undefined);
  const at = choosable.findIndex((s) => currentId != null && Number(s.id) === Number(currentId));
  const others = at < 0 ? choosable.length : choosable.length - 1;
  if (others < 1) return null;
  if (at < 0) return (direction === 1 ? choosable[0] : choosable.at(-1)) ?? null;
  return choosable[(at + direction + choosable.length) % choosable.length] ?? null;
}

export interface SkipContext {
  sourceType: string | null;
  services: readonly ServiceEntry[];
  currentServiceId: number | string | null | undefined;
}

export interface SkipDeps extends ChooseStationDeps {
  /** The on-demand position, seconds. */
  position(): Promise<number>;
  seekTo(seconds: number): Promise<unknown>;
}

/** Carries out next or previous; false when it did nothing. */
export async function skip(direction: SkipDirection, ctx: SkipContext, deps: SkipDeps): Promise<boolean> {
  if (ctx.sourceType === STREAM_TYPE_OD) {
    const position = await deps.position().catch(() => null);
    if (position === null) return false;
    await deps.seekTo(Math.max(0, position + direction * SKIP_JUMP_SECONDS));
    return true;
  }
  if (ctx.sourceType !== STREAM_TYPE_LIVE) return false;
  const next = adjacentService(ctx.services, ctx.currentServiceId, direction);
  return next ? chooseStation(next, deps) : false;
}

/** The skip of the app's current station and audio. */
function useSkip(): (direction: SkipDirection) => Promise<boolean> {
  const { engine, analytics } = useServices();
  const audio = useAudioController();
  const app = useAppService();
  return useCallback(
    async (direction) => {
      const state = app.store.getState();
      const sourceType = audio.store.getState().audioSource?.type ?? null;
      // A station change rebuilds the screens; now playing, open, stays open on the next station.
      if (sourceType === STREAM_TYPE_LIVE) sheetThroughStationChange.carry();
      const done = await skip(
        direction,
        {
          sourceType,
          services: state.appConfig?.services ?? [],
          currentServiceId: state.serviceConfig?.id,
        },
        {
          setPlayState: audio.setPlayState,
          logEvent: analytics.logEvent,
          loadService: app.loadService,
          position: async () => (await engine.getProgress()).position,
          seekTo: audio.seekTo,
        },
      );
      if (!done) sheetThroughStationChange.drop();
      return done;
    },
    [engine, analytics, audio, app],
  );
}

/** Answers the player's next and previous commands and the web's shortcuts for as long as it is mounted. */
export function useStationSkip(): void {
  const { engine } = useServices();
  const audio = useAudioController();
  const app = useAppService();
  const run = useSkip();
  useEffect(() => {
    // The lock screen offers next and previous only where there is another station to go to.
    const follow = () => {
      const services = app.store.getState().appConfig?.services ?? [];
      audio.setStationSkipping(services.filter((s) => s.id !== undefined).length > 1);
    };
    follow();
    return app.store.subscribe(follow);
  }, [app, audio]);
  useEffect(() => {
    const subscriptions = [engine.onRemoteNext(() => void run(1)), engine.onRemotePrevious(() => void run(-1))];
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [engine, run]);
  useSkipKeys(run);
}
