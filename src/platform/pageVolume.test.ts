/*
 * Checks that the mute and the volume are kept separately, and what subscribers hear of each
 * change.
 */
import { pageVolume } from './pageVolume';

describe('the web player’s mute', () => {
  it('keeps the volume through a mute; a volume set above nothing ends the mute, nothing does not', () => {
    const heard: Array<[number, boolean]> = [];
    // Reading `isMuted` inside the listener shows that the mute has already ended when 0.3 is
    // announced.
    const stop = pageVolume.subscribe((v) => heard.push([v, pageVolume.isMuted()]));
    pageVolume.set(0.6);
    pageVolume.setMuted(true);
    expect([pageVolume.get(), pageVolume.isMuted()]).toEqual([0.6, true]);
    pageVolume.set(0);
    expect(pageVolume.isMuted()).toBe(true);
    pageVolume.set(0.3);
    expect(pageVolume.isMuted()).toBe(false);
    stop();
    expect(heard).toEqual([
      [0.6, false],
      [0.6, true],
      [0, true],
      [0.3, false],
    ]);
  });
});
