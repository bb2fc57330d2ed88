/*
 * Runs the camera, photo library and microphone checks against a permission service with a preset
 * status, then compares the result, the alerts shown and whether a request was made. rig() packs
 * the permissions, the alert and the os into the deps a check takes, and also hands the first two
 * back for inspection. Each table row gets a rig of its own, so nothing carries over between rows.
 * The browser cases that skip the permission service stand apart at the end.
 */
import { FakeAlert } from '../platform/fakes/fakeDevice';
import { FakePermissions } from '../platform/fakes/fakeStartupPlatform';
import type { OsName } from '../platform/deviceInfo';
import type { PermissionStatus } from '../platform/permissions';
import { cameraPermissionCheck, microphonePermissionCheck, photoLibraryPermissionCheck } from './permissionChecks';

/**
 * The checks share one signature, so the camera's type serves for the other two in the table.
 */
type Check = typeof cameraPermissionCheck;

/**
 * status is what the first query finds and answer is what a request then returns, so answer
 * matters just when status is 'denied'.
 */
function rig(os: OsName, status: PermissionStatus | 'fails', answer: PermissionStatus = 'granted') {
  const permissions = new FakePermissions();
  // Every kind gets the same status, so a row need not say which kind its check reads.
  for (const k of ['camera', 'photoLibrary', 'microphone'] as const)
    permissions.status[k] = status === 'fails' ? 'denied' : status;
  // The status beneath a failure is 'denied' on purpose: if the error did not surface, the check
  // would go on to a request and return true, and the row expecting undefined with no request
  // would fail.
  if (status === 'fails') permissions.failWith = new Error('no service');
  permissions.answer = answer;
  const alert = new FakeAlert();
  return { permissions, alert, deps: { permissions, alert, os } };
}

/**
 * These texts repeat the fallback wording passed to t() in the checks, so a change of wording has
 * to be made in both places.
 */
const CAMERA_BLOCKED_IOS = "This app isn't allowed access to your camera. You can change this in the Settings app.";
const CAMERA_BLOCKED_ANDROID =
  "This app isn't allowed access to your camera. You can change this through your device's app settings.";
const MIC_BLOCKED_IOS = "This app isn't allowed access to your microphone. You can change this in the Settings app.";
/**
 * Also expected on the web, because the microphone check picks its wording by whether the os is
 * 'ios' or not.
 */
const MIC_BLOCKED_ANDROID =
  "This app isn't allowed access to your microphone. You can change this through your device's app settings.";

describe('permission checks', () => {
  // [check, os, status found, status the request returns, result, alert, asked]
  const rows: Array<
    [string, Check, OsName, PermissionStatus | 'fails', PermissionStatus, boolean | undefined, string | null, boolean]
  > = [
    ['camera granted', cameraPermissionCheck, 'ios', 'granted', 'granted', true, null, false],
    ['camera limited', cameraPermissionCheck, 'android', 'limited', 'granted', true, null, false],
    [
      'camera unavailable',
      cameraPermissionCheck,
      'ios',
      'unavailable',
      'granted',
      false,
      "Your device doesn't have camera capability.",
      false,
    ],
    ['camera blocked, iOS', cameraPermissionCheck, 'ios', 'blocked', 'granted', false, CAMERA_BLOCKED_IOS, false],
    [
      'camera blocked, Android',
      cameraPermissionCheck,
      'android',
      'blocked',
      'granted',
      false,
      CAMERA_BLOCKED_ANDROID,
      false,
    ],
    ['camera asked and granted', cameraPermissionCheck, 'ios', 'denied', 'granted', true, null, true],
    ['camera asked, denied again: no alert', cameraPermissionCheck, 'ios', 'denied', 'denied', false, null, true],
    [
      'camera asked, then blocked',
      cameraPermissionCheck,
      'android',
      'denied',
      'blocked',
      false,
      CAMERA_BLOCKED_ANDROID,
      true,
    ],
    ['camera query fails', cameraPermissionCheck, 'ios', 'fails', 'granted', undefined, null, false],
    ['library on iOS, limited', photoLibraryPermissionCheck, 'ios', 'limited', 'granted', true, null, false],
    [
      'library on iOS, blocked',
      photoLibraryPermissionCheck,
      'ios',
      'blocked',
      'granted',
      false,
      "This app isn't allowed access to your photo library. You can change this in the Settings app.",
      false,
    ],
    [
      'library on iOS, unavailable',
      photoLibraryPermissionCheck,
      'ios',
      'unavailable',
      'granted',
      false,
      "Your device doesn't have photo library capability.",
      false,
    ],
    [
      'library on Android asks nothing',
      photoLibraryPermissionCheck,
      'android',
      'blocked',
      'granted',
      true,
      null,
      false,
    ],
    ['microphone granted', microphonePermissionCheck, 'android', 'granted', 'granted', true, null, false],
    ['microphone limited has no rule', microphonePermissionCheck, 'ios', 'limited', 'granted', undefined, null, false],
    ['microphone asked and granted', microphonePermissionCheck, 'ios', 'denied', 'granted', true, null, true],
    ['microphone asked, denied again', microphonePermissionCheck, 'android', 'denied', 'denied', false, null, true],
    ['microphone blocked, iOS', microphonePermissionCheck, 'ios', 'blocked', 'granted', false, MIC_BLOCKED_IOS, false],
    [
      'microphone blocked, Android',
      microphonePermissionCheck,
      'android',
      'blocked',
      'granted',
      false,
      MIC_BLOCKED_ANDROID,
      false,
    ],
    [
      'microphone blocked, web',
      microphonePermissionCheck,
      'web',
      'blocked',
      'granted',
      false,
      MIC_BLOCKED_ANDROID,
      false,
    ],
    [
      'microphone unavailable',
      microphonePermissionCheck,
      'ios',
      'unavailable',
      'granted',
      false,
      "Your device doesn't have audio recording capability.",
      false,
    ],
  ];

  // For 'camera asked, then blocked' the query finds 'denied', the request returns 'blocked', and
  // the second pass of the loop shows the alert and gives false. With 'denied' returned instead,
  // that pass ends in false with no alert.
  it.each(rows)('%s', async (_name, check, os, found, answer, result, alertText, asked) => {
    const r = rig(os, found, answer);
    // toBe keeps undefined apart from false: a limited microphone gives undefined, a refused one
    // false.
    expect(await check(r.deps)).toBe(result);
    // Comparing the whole list also catches a second alert, or one shown where the row has null.
    expect(r.alert.shown.map((a) => a.title)).toEqual(alertText ? [alertText] : []);
    expect(r.permissions.requested.length > 0).toBe(asked);
  });

  // 'blocked' would give false and an alert if either check consulted the service, so true shows
  // that the web shortcut came first.
  it('a browser picks photos and uses its camera through a file input, without asking', async () => {
    const r = rig('web', 'blocked');
    expect(await cameraPermissionCheck(r.deps)).toBe(true);
    expect(await photoLibraryPermissionCheck(r.deps)).toBe(true);
    expect(r.alert.shown).toEqual([]);
  });
});
