// Taking a photo with the camera or choosing one from the library.
export interface PickedImage {
  uri: string;
  type?: string;
  name?: string;
  /** The web's picked file, sent as it is. */
  blob?: Blob;
}

export interface ImagePicker {
  /**
   * null when the listener cancelled or the picker failed. `onPicked` runs once
   * a photo has been chosen, before the work of fitting it to size.
   */
  takePhoto(onPicked?: () => void): Promise<PickedImage | null>;
  choosePhoto(onPicked?: () => void): Promise<PickedImage | null>;
}

export declare const imagePicker: ImagePicker;
