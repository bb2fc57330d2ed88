// Browsers: the Notification API for notifications, the Permissions API and
// getUserMedia for camera and microphone. A file input needs no permission, so
// the photo library is always granted.
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'blocked';
  return 'denied';
}

const MEDIA = {
  camera: { name: 'camera', device: 'videoinput', constraints: { video: true } },
  microphone: { name: 'microphone', device: 'audioinput', constraints: { audio: true } },
} as const;

/** false when the browser lists no device of the kind: nothing to give permission for. */
async function hasDevice(kind: 'camera' | 'microphone'): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === MEDIA[kind].device);
  } catch {
    return true;
  }
}

async function mediaStatus(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia || !(await hasDevice(kind))) return 'unavailable';
  try {
    const s = await navigator.permissions.query({ name: MEDIA[kind].name as PermissionName });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Browsers without this permission name in their Permissions API still ask on use.
    return 'denied';
  }
}

export const permissions = {
  async check(kind: PermissionKind) {
    if (kind === 'notifications') return notificationStatus();
    if (kind === 'photoLibrary') return 'granted';
    return mediaStatus(kind);
  },
  async request(kind: PermissionKind) {
    if (kind === 'notifications') {
      if (typeof Notification === 'undefined') return 'unavailable';
      await Notification.requestPermission();
      return notificationStatus();
    }
    if (kind === 'photoLibrary') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(MEDIA[kind].constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      // The browser found no such device (none fitted, or unplugged since).
      if ((e as { name?: unknown })?.name === 'NotFoundError') return 'unavailable';
      return mediaStatus(kind);
    }
  },
} satisfies Permissions;
