import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
import { fromExpoResponse, type PermissionKind, type Permissions } from './permissions';

const queries = {
  notifications: [getPermissionsAsync, () => requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })],
  camera: [getCameraPermissionsAsync, requestCameraPermissionsAsync],
  photoLibrary: [() => getMediaLibraryPermissionsAsync(), () => requestMediaLibraryPermissionsAsync()],
  microphone: [getRecordingPermissionsAsync, requestRecordingPermissionsAsync],
} as const;

export const permissions = {
  async check(kind: PermissionKind) {
    return fromExpoResponse(await queries[kind][0]());
  },
  async request(kind: PermissionKind) {
    return fromExpoResponse(await queries[kind][1]());
  },
} satisfies Permissions;
