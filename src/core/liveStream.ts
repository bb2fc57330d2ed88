// Starting a station's live stream, which the start-up sequence, the car, the
// listen-live button and the audio controller's callers all do the same way.
import { STREAM_TYPE_LIVE } from './constants';
import type { ServiceConfig } from './records';

type Text = string | null | undefined;

/** The audio controller's setStream, as the layers above it call it. */
export type SetStream = (
  type: string,
  highUrl: Text,
  highContentType: Text,
  lowUrl: Text,
  lowContentType: Text,
  title: Text,
  description: Text,
  artwork?: Text,
  autoStart?: boolean,
) => Promise<void> | void;

/** Hands the service's high and low live streams, name, description and lock-screen logo to setStream. */
export function setLiveStream(setStream: SetStream, service: ServiceConfig, autoStart = true): Promise<void> | void {
  const { high, low } = service.stream;
  return setStream(STREAM_TYPE_LIVE, high.url, high.mime, low.url, low.mime, service.name, service.description, service.theme.lockLogoUrl, autoStart);
}
