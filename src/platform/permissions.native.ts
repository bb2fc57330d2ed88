// The native modules load on first use: the app's other screens (and their tests)
// never pay for the recorder and push modules they do not touch.
import * as Device from 'expo-device';
import { os } from './os';
import { fromExpoResponse } from './permissionStatus';
import type { PermissionKind, Permissions } from './permissions';

/**
 * Taken from the reader's own parameter, so the queries below are checked against exactly what it
 * can read.
 */
type Answer = Parameters<typeof fromExpoResponse>[0];

/**
 * Each kind has a pair: index 0 reads the present state, index 1 asks the listener. The Record
 * type makes a kind without a pair a compile error. The imports stay inside the functions, since
 * moving them to the top would load every module at launch.
 */
const queries: Record<PermissionKind, [() => Promise<Answer>, () => Promise<Answer>]> = {
  notifications: [
    async () => (await import('expo-notifications')).getPermissionsAsync(),
    async () =>
      (await import('expo-notifications')).requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
  ],
  camera: [
    async () => (await import('expo-image-picker')).getCameraPermissionsAsync(),
    async () => (await import('expo-image-picker')).requestCameraPermissionsAsync(),
  ],
  photoLibrary: [
    async () => (await import('expo-image-picker')).getMediaLibraryPermissionsAsync(),
    async () => (await import('expo-image-picker')).requestMediaLibraryPermissionsAsync(),
  ],
  microphone: [
    async () => (await import('expo-audio')).getRecordingPermissionsAsync(),
    async () => (await import('expo-audio')).requestRecordingPermissionsAsync(),
  ],
};

// The iOS simulator has no camera, and its picker would stop the app if asked for one.
// (Android's picker reports a missing camera itself; every iPhone has a microphone.)
const noCamera = (kind: PermissionKind) => kind === 'camera' && os === 'ios' && Device.isDevice === false;

export const permissions = {
  async check(kind: PermissionKind) {
    if (noCamera(kind)) return 'unavailable';
    return fromExpoResponse(await queries[kind][0]());
  },
  async request(kind: PermissionKind) {
    if (noCamera(kind)) return 'unavailable';
    return fromExpoResponse(await queries[kind][1]());
  },
} satisfies Permissions;
