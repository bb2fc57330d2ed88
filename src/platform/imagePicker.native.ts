// expo-image-picker, then expo-image-manipulator to fit a large photo within
// 2048 × 2048; both load on first use so no other screen pays for them.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import type { ImagePicker, PickedImage, PickResult } from './imagePicker';
import { fittedSize, PHOTO_QUALITY } from './photoFit';

type Picker = typeof import('expo-image-picker');
type Manipulator = typeof import('expo-image-manipulator');

function pickerOptions(picker: Picker): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    presentationStyle: picker.UIImagePickerPresentationStyle.FULL_SCREEN,
    quality: PHOTO_QUALITY,
    exif: true,
    base64: false,
    allowsEditing: true,
  };
}

function firstAsset(result: ImagePickerResult): ImagePickerAsset | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ? asset : null;
}

const jpegName = (name: string | undefined) => (name ? `${name.replace(/\.[^./]*$/, '')}.jpg` : undefined);

/**
 * The photo scaled down to fit, saved as a JPEG. The size is read from the decoded
 * image, which has its orientation applied, not from the picker's figures. Should
 * scaling fail the photo goes as it was picked: larger, but what the listener chose.
 */
async function fitted(asset: ImagePickerAsset, picked: PickedImage): Promise<PickedImage> {
  // The picker's figures only decide whether any work is needed; turned or not, the longest side is the same.
  if (asset.width > 0 && asset.height > 0 && fittedSize(asset.width, asset.height) === null) return picked;
  const owned: Array<{ release(): void }> = [];
  try {
    const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as Manipulator;
    const context = ImageManipulator.manipulate(picked.uri);
    owned.push(context);
    const original = await context.renderAsync();
    owned.push(original);
    const size = fittedSize(original.width, original.height);
    if (!size) return picked;
    const scaled = await context.resize(size).renderAsync();
    owned.push(scaled);
    const saved = await scaled.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, type: 'image/jpeg', name: jpegName(picked.name) };
  } catch {
    return picked;
  } finally {
    for (const o of owned) o.release();
  }
}

// Android's picker finds no camera app to take the photo: the device has no camera.
const NO_CAMERA = 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT';

async function pick(
  launch: 'launchCameraAsync' | 'launchImageLibraryAsync',
  onPicked?: () => void,
): Promise<PickResult> {
  let asset: ImagePickerAsset | null;
  try {
    const picker = require('expo-image-picker') as Picker;
    asset = firstAsset(await picker[launch](pickerOptions(picker)));
  } catch (e) {
    return launch === 'launchCameraAsync' && (e as { code?: unknown })?.code === NO_CAMERA ? 'unavailable' : null;
  }
  if (!asset) return null;
  onPicked?.();
  return fitted(asset, { uri: asset.uri, type: asset.mimeType ?? undefined, name: asset.fileName ?? undefined });
}

export const imagePicker = {
  takePhoto: (onPicked?: () => void) => pick('launchCameraAsync', onPicked),
  choosePhoto: (onPicked?: () => void) => pick('launchImageLibraryAsync', onPicked),
} satisfies ImagePicker;
