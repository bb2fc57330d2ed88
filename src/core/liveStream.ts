// Starting a station's live stream, which the start-up sequence, the car, the
// listen-live button and the audio controller's callers all do the same way.
import { STREAM_TYPE_LIVE, STREAM_TYPE_OD, type StreamType } from './constants';
import type { ServiceConfig } from './records';

type Text = string | null | undefined;

/** One quality of a stream; either part may be missing in the configuration. */
export interface StreamVariant {
  url: Text;
  contentType: Text;
}

/** What a caller asks the audio controller to play. */
export interface StreamRequest {
  type: StreamType;
  /** Played for a live stream when high quality is on or on Wi-Fi. */
  high: StreamVariant;
  /** Played otherwise, and always for on-demand streams. */
  low: StreamVariant;
  title: Text;
  description: Text;
  /** Absent or empty: none. */
  artwork?: Text;
  /** Whether the source plays at once; true when absent. */
  autoStart?: boolean;
}

/** The audio controller's setStream, as the layers above it call it. */
export type SetStream = (request: StreamRequest) => Promise<void> | void;

/** Hands the service's high and low live streams, name, description and lock-screen logo to setStream. */
export function setLiveStream(setStream: SetStream, service: ServiceConfig, autoStart = true): Promise<void> | void {
  const { high, low } = service.stream;
  return setStream({
    type: STREAM_TYPE_LIVE,
    high: { url: high.url, contentType: high.mime },
    low: { url: low.url, contentType: low.mime },
    title: service.name,
    description: service.description,
    artwork: service.theme.lockLogoUrl,
    autoStart,
  });
}

/** An on-demand item: one URL, given as both qualities with the content type "audio/mp3". */
export function onDemandStream(url: string, title: Text, description: string, artwork: string): StreamRequest {
  const variant = { url, contentType: 'audio/mp3' };
  return { type: STREAM_TYPE_OD, high: variant, low: variant, title, description, artwork };
}
