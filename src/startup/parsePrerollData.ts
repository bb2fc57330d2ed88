// Reads the advert server's answer into the advert record. Anything absent,
// empty or of the wrong type reads as not set.
import { flag, read, record, text } from '../core/schema';

export const PREROLL_TYPE_IMAGE = 'image';
export const PREROLL_TYPE_VIDEO = 'video';
export const PREROLL_REQUEST_TIMEOUT_MS = 3000;
export const PREROLL_SKIP_DELAY_MS = 2000;
export const PREROLL_IMAGE_DURATION_MS = 5000;
/** A video advert that shows no progress for this long (never starts, or stalls) has failed. */
export const PREROLL_VIDEO_STALL_MS = 10000;

export interface PrerollAdvert {
  type: string | null;
  clickUrl: string | null;
  showSkip: boolean;
  backgroundColor: string;
  imageUrl: string | null;
  audioUrl: string | null;
  videoUrl: string | null;
}

/** The advert server's answer; only the fields the advert record takes from it. */
const prerollAnswerSchema = record({
  type: text(),
  click_url: text(),
  show_skip: flag(),
  background_colour: text(),
  phone_image_url: text(),
  tablet_image_url: text(),
  audio_url: text(),
  video_url: text(),
});

/** The advert's "type", or null when the answer carries no advert. */
export function prerollType(body: unknown): string | null {
  return read(prerollAnswerSchema, body).type ?? null;
}

export function parsePrerollData(body: unknown, isIpad: boolean): PrerollAdvert {
  const answer = read(prerollAnswerSchema, body);
  const type = answer.type ?? null;
  const ofType = (t: string, value: string | undefined) => (type === t ? (value ?? null) : null);
  return {
    type,
    clickUrl: answer.click_url ?? null,
    showSkip: answer.show_skip,
    backgroundColor: answer.background_colour ?? '#000000',
    imageUrl: ofType(PREROLL_TYPE_IMAGE, isIpad ? answer.tablet_image_url : answer.phone_image_url),
    audioUrl: ofType(PREROLL_TYPE_IMAGE, answer.audio_url),
    videoUrl: ofType(PREROLL_TYPE_VIDEO, answer.video_url),
  };
}
