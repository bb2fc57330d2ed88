// Taking a photo with the camera or choosing one from the library.
export interface PickedImage {
  uri: string;
  type?: string;
  name?: string;
  /** The web's picked file, sent as it is. */
  blob?: Blob;
}

/**
 * The photo; null when the listener cancelled or the picker failed; "unavailable"
 * when the device has no camera to take one; "not_an_image" for a chosen file that
 * is no picture the app can read.
 */
export type PickResult = PickedImage | null | 'unavailable' | 'not_an_image';

export interface ImagePicker {
  /** `onPicked` runs once a photo has been chosen, before the work of fitting it to size. */
  takePhoto(onPicked?: () => void): Promise<PickResult>;
  choosePhoto(onPicked?: () => void): Promise<PickResult>;
}

export declare const imagePicker: ImagePicker;
