// The records the audio controller holds and hands to its adapters.
export { type Programme, type ProgrammeEvent, programmeDefaults, programmeEventDefaults } from '../core/records';

/** What is playing, as handed to the adapters. */
export interface AudioSource {
  /** "live" or "od". */
  type: string;
  /** The final URL: playlist resolved, advertising id filled in. */
  url: string;
  title: string;
  description: string;
  artwork: string | null;
  /** Content type of the chosen stream; kept even when a playlist was resolved. */
  contentType: string | null;
}

/** A recent track as the metadata socket sends it; the play screens read these fields. */
export interface TrackItem {
  eventId?: string | number | null;
  trackId?: string | number | null;
  title?: string;
  artist?: string;
  imageUrl?: string | null;
}

export type AudioOrigin = 'AudioPlayer' | 'GoogleCast';
