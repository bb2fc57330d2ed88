import { File, Paths } from 'expo-file-system';
import type { Files } from './files';
import { isAndroid } from './os';

export const files = {
  documentPath(name) {
    return new File(Paths.document, name).uri.replace(/^file:\/\//, '');
  },
  async exists(path) {
    return new File(`file://${path}`).exists;
  },
  async remove(path) {
    const f = new File(`file://${path}`);
    if (f.exists) f.delete();
  },
  async download(url, path) {
    const f = new File(`file://${path}`);
    // The old copy goes before the transfer starts, so a failed download does not bring it back.
    if (f.exists) f.delete();
    await File.downloadFileAsync(url, f);
  },
  async displayUri(path) {
    if (!new File(`file://${path}`).exists) return null;
    return isAndroid ? `file://${path}` : path;
  },
} satisfies Files;
