// The photo and the voice clip a listener picked or recorded and has not sent
// yet, kept while the app runs so that closing a send screen, or a send that
// failed after the screen was closed, loses neither. Files are not kept across a
// restart: a phone's picked photo and recording live in caches the system may
// empty, and the web's are held in the tab's memory.
import type { PickedImage } from '../platform/imagePicker';
import type { RecordedFile } from '../platform/voiceRecorder';

export interface ClipDraft {
  file: RecordedFile;
  seconds: number;
}

let photo: PickedImage | null = null;
let clip: ClipDraft | null = null;

/** The web holds a picked file by an object address, given up once nothing shows it. */
function release(old: { uri: string; blob?: Blob } | undefined, next: { uri: string } | undefined) {
  if (old?.blob && old.uri !== next?.uri && old.uri.startsWith('blob:')) URL.revokeObjectURL(old.uri);
}

export const mediaDrafts = {
  photo: () => photo,
  setPhoto(next: PickedImage | null) {
    release(photo ?? undefined, next ?? undefined);
    photo = next;
  },
  clip: () => clip,
  setClip(next: ClipDraft | null) {
    clip = next;
  },
};
