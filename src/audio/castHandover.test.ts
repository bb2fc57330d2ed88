/*
 * Drives the hand-over with plain callbacks in place of a player and checks two effects: when a
 * track is moved to the receiver's last position, and when local sound is silenced. The order of
 * calls is what each case varies, since a state reported before the connection ends is remembered
 * and acted on later.
 */
import type { AudioState } from '../core/constants';
import { createCastHandover } from './castHandover';

/**
 * The count is returned as a function because a plain number would stay at 0 after the rig is
 * built.
 */
function handoverRig(sourceType: string | null = 'od') {
  const seeks: number[] = [];
  let silenced = 0;
  const handover = createCastHandover({
    sourceType: () => sourceType,
    seekTo: (s) => seeks.push(s),
    silence: () => silenced++,
  });
  return { handover, seeks, silenced: () => silenced };
}

describe('the cast hand-over', () => {
  it.each([
    ['od', 'paused', [600]],
    ['od', 'playing', []],
    ['live', 'paused', []],
    [null, 'paused', []],
  ] as const)('a %s source %s when casting ends seeks to %j', (type, state, seeks) => {
    // The state is reported before the connection ends, so a paused on-demand track seeks inside
    // ended(600) itself.
    const rig = handoverRig(type);
    rig.handover.audioStateChanged(state as AudioState);
    rig.handover.started();
    rig.handover.ended(600);
    expect(rig.seeks).toEqual(seeks);
  });

  it('seeks once the track pauses after the connection ended, and only once', () => {
    const rig = handoverRig();
    rig.handover.started();
    rig.handover.ended(600);
    rig.handover.audioStateChanged('buffering');
    // Buffering leaves 600 waiting; this first pause uses it up, so the second finds nothing.
    rig.handover.audioStateChanged('paused');
    rig.handover.audioStateChanged('playing');
    rig.handover.audioStateChanged('paused');
    expect(rig.seeks).toEqual([600]);
  });

  it('forgets the receiver position when a new source comes', () => {
    const rig = handoverRig();
    rig.handover.started();
    rig.handover.ended(600);
    rig.handover.sourceChanged();
    rig.handover.audioStateChanged('paused');
    expect(rig.seeks).toEqual([]);
  });

  it('silences the local engine whenever it plays during a connection, and only then', () => {
    const rig = handoverRig('live');
    rig.handover.audioStateChanged('playing');
    expect(rig.silenced()).toBe(0);
    rig.handover.started();
    // Starting silences at once, because the earlier playing report was remembered.
    expect(rig.silenced()).toBe(1);
    expect(rig.handover.isCasting).toBe(true);
    rig.handover.audioStateChanged('buffering');
    rig.handover.audioStateChanged('playing');
    expect(rig.silenced()).toBe(2);
    rig.handover.ended(0);
    rig.handover.audioStateChanged('playing');
    expect(rig.silenced()).toBe(2);
    expect(rig.handover.isCasting).toBe(false);
  });
});
