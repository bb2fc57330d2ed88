// A file input: the browser's own chooser, or its camera where `capture` is
// honoured (phones). The picture is fitted within 2048 × 2048 and saved as a
// JPEG at quality 0.5, as the phones' picker does (`photoFit.ts`), so a camera's 9 MB original
// does not outlast the upload's time-out; its orientation is applied on the way,
// and what else the file carried (the place it was taken) stays behind.
import type { ImagePicker, PickResult } from './imagePicker';
import { fittedSize, PHOTO_QUALITY } from './photoFit';

/** Decoded, turned upright as its camera meant it; null when it is no picture the browser can read. */
async function decode(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

async function fitted(file: File): Promise<PickResult> {
  // The chooser asks for images, but a listener can still pick any file.
  if (file.type && !file.type.startsWith('image/')) return 'not_an_image';
  const bitmap = await decode(file);
  if (!bitmap) return 'not_an_image';
  try {
    const size = fittedSize(bitmap.width, bitmap.height) ?? { width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // A JPEG has no transparency: a see-through picture goes on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await toJpeg(canvas);
    if (!jpeg) return null;
    const name = `${file.name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;
    return { uri: URL.createObjectURL(jpeg), type: 'image/jpeg', name, blob: jpeg };
  } finally {
    bitmap.close();
  }
}

function pick(capture: boolean, onPicked?: () => void): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      onPicked?.();
      fitted(file).then(done, () => done(null));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  takePhoto: (onPicked?: () => void) => pick(true, onPicked),
  choosePhoto: (onPicked?: () => void) => pick(false, onPicked),
} satisfies ImagePicker;
