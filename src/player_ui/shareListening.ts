// The text the share button hands the share sheet: what the listener is hearing.
import { STREAM_TYPE_OD } from '../core/constants';
import type { t } from '../core/messages';
import type { AudioSource } from '../audio';
import type { ProgrammeEvent } from '../core/records';
import type { ShareSheet } from '../platform/share';

/** The catalogue lookup, as `t` of core/messages. */
export type MessageLookup = typeof t;

/** Keyed by platform name; a member's `append` follows the message after one space. */
type ShareTextConfig = Record<string, { append?: string | null } | null | undefined> | null | undefined;

export interface ShareListeningInput {
  appName: string;
  stationName: string;
  audioSource: Pick<AudioSource, 'type' | 'title'> | null;
  programmeEvent: Pick<ProgrammeEvent, 'type' | 'title' | 'artist'>;
  shareText: ShareTextConfig;
  /** The platform whose `shareText` member applies ("ios", "android"). */
  os: string;
}

export function shareListeningText(input: ShareListeningInput, messages: MessageLookup): string {
  const { appName, stationName, audioSource, programmeEvent } = input;
  let text: string;
  if (audioSource?.type === STREAM_TYPE_OD) {
    text = messages('share.on_demand_text', "I'm listening to {programmeName} on the {appName} mobile app.", {
      programmeName: audioSource.title,
      appName,
    });
  } else if (programmeEvent.type === 'song') {
    // A song still known after the stream stopped is shared all the same.
    text = messages(
      'share.live_song_text',
      "I'm listening to {trackTitle} by {trackArtist} on the {appName} mobile app.",
      { trackTitle: programmeEvent.title, trackArtist: programmeEvent.artist, appName },
    );
  } else {
    text = messages('share.live_text', "I'm listening to {stationName} on their mobile app.", { stationName });
  }
  const append = input.shareText?.[input.os]?.append;
  return append ? `${text} ${append}` : text;
}

/** Builds the text and opens the share sheet with it as the only content. */
export function showShareListening(input: ShareListeningInput, messages: MessageLookup, sheet: ShareSheet) {
  return sheet.share({ message: shareListeningText(input, messages) });
}
