// How a picked photo is sent, on every platform: within 2048 × 2048, as a JPEG at quality 0.5.
const PHOTO_MAX_SIDE = 2048;
export const PHOTO_QUALITY = 0.5;

/** The size that fits within the limit keeping the proportions; null when it fits already. */
export function fittedSize(width: number, height: number): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (!(longest > PHOTO_MAX_SIDE)) return null;
  const scale = PHOTO_MAX_SIDE / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
