// The photo and the voice clip a listener picked or recorded and has not sent
// yet, kept while the app runs so that closing a send screen, or a send that
// failed after the screen was closed, loses neither. Files are not kept across a
// restart: a phone's picked photo and recording live in caches the system may
// empty, and the web's are held in the tab's memory.
import type { PickedImage } from '../platform/imagePicker';
import type { RecordedFile } from '../platform/voiceRecorder';
import { stationKey } from './drafts';

export interface ClipDraft {
  file: RecordedFile;
  seconds: number;
}

// Per station, as the typed drafts are: a photo picked for one studio is never offered to another's.
const photos = new Map<string, PickedImage>();
const clips = new Map<string, ClipDraft>();

/** The web holds a picked file by an object address, given up once nothing shows it. */
function release(old: { uri: string; blob?: Blob } | undefined, next: { uri: string } | undefined) {
  if (old?.blob && old.uri !== next?.uri && old.uri.startsWith('blob:')) URL.revokeObjectURL(old.uri);
}

function keep<T>(drafts: Map<string, T>, serviceId: number | undefined, next: T | null) {
  if (next === null) drafts.delete(stationKey(serviceId));
  else drafts.set(stationKey(serviceId), next);
}

export const mediaDrafts = {
  photo: (serviceId: number | undefined) => photos.get(stationKey(serviceId)) ?? null,
  setPhoto(serviceId: number | undefined, next: PickedImage | null) {
    release(photos.get(stationKey(serviceId)), next ?? undefined);
    keep(photos, serviceId, next);
  },
  clip: (serviceId: number | undefined) => clips.get(stationKey(serviceId)) ?? null,
  setClip(serviceId: number | undefined, next: ClipDraft | null) {
    keep(clips, serviceId, next);
  },
};
