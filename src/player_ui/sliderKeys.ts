// Keys on the on-demand slider, as on a media site's seek bar.

const SMALL_STEP_S = 5;
const LARGE_STEP_S = 30;

/** Where a key moves the thumb, in seconds; null for a key the slider leaves alone. */
export function sliderKeyValue(key: string, value: number, duration: number): number | null {
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + SMALL_STEP_S;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - SMALL_STEP_S;
      break;
    case 'PageUp':
      next = value + LARGE_STEP_S;
      break;
    case 'PageDown':
      next = value - LARGE_STEP_S;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = duration;
      break;
    default:
      return null;
  }
  // Nothing to seek in until the duration is known.
  if (!(duration > 0)) return null;
  return Math.min(duration, Math.max(0, next));
}
