// Keeps the lock screen's artist, title and artwork in step with the live
// metadata, without rewriting what it already shows.
import type { PlayerEngine } from '../platform/playerEngine';

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

export interface LockScreenMetadataDeps {
  engine: PlayerEngine;
  /** The source's artwork, shown when the metadata has none. */
  sourceArtwork: () => string | null | undefined;
  log: (...parts: unknown[]) => void;
}

export function lockScreenMetadataUpdater({ engine, sourceArtwork, log }: LockScreenMetadataDeps) {
  return async function updateMetadata(artist: string, title: string, artwork: string | null = null) {
    const fallback = sourceArtwork();
    const art = nonEmpty(artwork) ? artwork : nonEmpty(fallback) ? fallback : artwork;
    try {
      const index = await engine.getActiveTrackIndex();
      if (index === undefined) return;
      const active = await engine.getActiveTrack();
      if (active && active.artist === artist && active.title === title && (active.artwork || null) === (art || null))
        return;
      engine.updateMetadataForTrack(index, { artist, title, ...(nonEmpty(art) ? { artwork: art } : {}) }).then(
        (result) => log('result of updateMetadataForTrack', result),
        (error) => log('result of updateMetadataForTrack', error),
      );
    } catch (e) {
      log('[useAudioPlayer] updateMetadata failed', e);
    }
  };
}
