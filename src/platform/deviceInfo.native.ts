/*
 * Answers identity questions on phones from the installed app, with the build configuration as
 * fallback for the bundle id.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { appIdentity } from '../core/buildConfig';
import type { DeviceInfo } from './deviceInfo';
import { isIOS, os } from './os';

export const deviceInfo = {
  os,
  bundleId: Application.applicationId ?? appIdentity.bundleId,
  appName: appIdentity.appName,
  appVersion: appIdentity.version,
  buildNumber: Application.nativeBuildVersion,
  async getUniqueId() {
    // iOS may give no vendor id; such devices then all share 'unknown'.
    if (isIOS) return (await Application.getIosIdForVendorAsync()) ?? 'unknown';
    return Application.getAndroidId();
  },
  isTablet() {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
} satisfies DeviceInfo;
