// Reads the advert server's answer into the advert record. Anything absent,
// empty or of the wrong type reads as not set.
export const PREROLL_TYPE_IMAGE = 'image';
export const PREROLL_TYPE_VIDEO = 'video';
export const PREROLL_REQUEST_TIMEOUT_MS = 3000;
export const PREROLL_SKIP_DELAY_MS = 2000;
export const PREROLL_IMAGE_DURATION_MS = 5000;

export interface PrerollAdvert {
  type: string | null;
  clickUrl: string | null;
  showSkip: boolean;
  backgroundColor: string;
  imageUrl: string | null;
  audioUrl: string | null;
  videoUrl: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The advert's "type", or null when the answer carries no advert. */
export function prerollType(body: unknown): string | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? text((body as Record<string, unknown>).type) : null;
}

export function parsePrerollData(body: unknown, isIpad: boolean): PrerollAdvert {
  const b = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const type = text(b.type);
  return {
    type,
    clickUrl: text(b.click_url),
    showSkip: b.show_skip === true,
    backgroundColor: text(b.background_colour) ?? '#000000',
    imageUrl: type === PREROLL_TYPE_IMAGE ? text(isIpad ? b.tablet_image_url : b.phone_image_url) : null,
    audioUrl: type === PREROLL_TYPE_IMAGE ? text(b.audio_url) : null,
    videoUrl: type === PREROLL_TYPE_VIDEO ? text(b.video_url) : null,
  };
}
