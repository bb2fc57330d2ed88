// The photo and voice uploads: multipart/form-data (RFC 7578) with the parts in
// a fixed order. Phones hand the file over by its location, which each
// platform's upload layer wants in its own form; the web hands over the bytes.
import type { OsName } from '../platform/deviceInfo';

interface UploadFile {
  uri: string;
  name?: string;
  type?: string;
  /** The web's file: sent as it is. */
  blob?: Blob;
}

export interface UploadFields {
  identifier: string;
  from: string;
  contactNumber: string;
  /** The photo's message; the voice upload has no such part. */
  message?: string;
  file: UploadFile;
}

export function formatUri(uri: string, os: OsName): string {
  if (os === 'ios') return uri.replace('file://', '');
  if (os === 'android') return uri.startsWith('file://') ? uri : `file://${uri}`;
  return uri;
}

/** The parts in the order they are sent. */
function uploadParts(f: UploadFields): Array<[string, string | UploadFile]> {
  const parts: Array<[string, string | UploadFile]> = [
    ['identifier', f.identifier],
    ['from', f.from],
    ['contactNumber', f.contactNumber],
  ];
  if (f.message !== undefined) parts.push(['message', f.message]);
  parts.push(['file', f.file]);
  return parts;
}

// React Native's FormData takes a file as { uri, name, type } and reads it natively.
type NativeFilePart = { uri: string; name?: string; type?: string };

export function buildUploadForm(f: UploadFields, os: OsName, Form: typeof FormData = FormData): FormData {
  const form = new Form();
  for (const [name, value] of uploadParts(f)) {
    if (typeof value === 'string') form.append(name, value);
    else if (value.blob) {
      if (value.name) form.append(name, value.blob, value.name);
      else form.append(name, value.blob);
    } else {
      const part: NativeFilePart = { uri: formatUri(value.uri, os) };
      if (value.name) part.name = value.name;
      if (value.type) part.type = value.type;
      form.append(name, part as unknown as Blob);
    }
  }
  return form;
}
