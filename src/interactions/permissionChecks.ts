// Whether the camera, the photo library or the microphone may be used, after
// telling the listener why not. true: go on; false: refused or missing; undefined:
// a status the check has no rule for, which callers treat as false.
import { t } from '../core/messages';
import type { AlertDialog } from '../platform/alert';
import type { OsName } from '../platform/deviceInfo';
import type { PermissionKind, PermissionStatus, Permissions } from '../platform/permissions';

export interface PermissionDeps {
  permissions: Permissions;
  alert: AlertDialog;
  os: OsName;
}

interface CheckRules {
  kind: PermissionKind;
  unavailable: string;
  blocked: string;
  /** Whether a limited grant lets the screen go on. */
  acceptsLimited: boolean;
}

async function ask(deps: PermissionDeps, call: 'check' | 'request', kind: PermissionKind) {
  try {
    return await deps.permissions[call](kind);
  } catch {
    return undefined;
  }
}

async function runPermissionCheck(deps: PermissionDeps, rules: CheckRules): Promise<boolean | undefined> {
  let status: PermissionStatus | undefined = await ask(deps, 'check', rules.kind);
  let requested = false;
  for (;;) {
    switch (status) {
      case 'unavailable':
        deps.alert.alert(rules.unavailable);
        return false;
      case 'denied':
        // A second denial is the listener's answer to the prompt: no alert on top of it.
        if (requested) return false;
        requested = true;
        status = await ask(deps, 'request', rules.kind);
        break;
      case 'granted':
        return true;
      case 'limited':
        return rules.acceptsLimited ? true : undefined;
      case 'blocked':
        deps.alert.alert(rules.blocked);
        return false;
      default:
        return undefined;
    }
  }
}

export function cameraPermissionCheck(deps: PermissionDeps): Promise<boolean | undefined> {
  // A browser's file input opens the camera without a permission of the page's own.
  if (deps.os === 'web') return Promise.resolve(true);
  return runPermissionCheck(deps, {
    kind: 'camera',
    acceptsLimited: true,
    unavailable: t('send_photo.camera_permission.unavailable', "Your device doesn't have camera capability."),
    blocked:
      deps.os === 'ios'
        ? t(
            'send_photo.camera_permission.blocked_ios',
            "This app isn't allowed access to your camera. You can change this in the Settings app.",
          )
        : t(
            'send_photo.camera_permission.blocked_android',
            "This app isn't allowed access to your camera. You can change this through your device's app settings.",
          ),
  });
}

export function photoLibraryPermissionCheck(deps: PermissionDeps): Promise<boolean | undefined> {
  // Android's picker and a browser's file input need no permission.
  if (deps.os !== 'ios') return Promise.resolve(true);
  return runPermissionCheck(deps, {
    kind: 'photoLibrary',
    acceptsLimited: true,
    unavailable: t('send_photo.library_permission.unavailable', "Your device doesn't have photo library capability."),
    blocked: t(
      'send_photo.library_permission.blocked_ios',
      "This app isn't allowed access to your photo library. You can change this in the Settings app.",
    ),
  });
}

export function microphonePermissionCheck(deps: PermissionDeps): Promise<boolean | undefined> {
  return runPermissionCheck(deps, {
    kind: 'microphone',
    acceptsLimited: false,
    unavailable: t('send_audio.permission.unavailable', "Your device doesn't have audio recording capability."),
    blocked:
      deps.os === 'ios'
        ? t(
            'send_audio.permission.blocked_ios',
            "This app isn't allowed access to your microphone. You can change this in the Settings app.",
          )
        : t(
            'send_audio.permission.blocked_android',
            "This app isn't allowed access to your microphone. You can change this through your device's app settings.",
          ),
  });
}
