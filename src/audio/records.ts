// The records the audio controller holds and hands to its adapters.
export {
  type Programme,
  type ProgrammeEvent,
  programmeDefaults,
  programmeEventDefaults,
  type TrackItem,
} from '../core/records';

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

export type AudioOrigin = 'AudioPlayer' | 'GoogleCast';
