import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { appIdentity } from '../core/buildConfig';
import type { DeviceInfo } from './deviceInfo';

export const deviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  bundleId: Application.applicationId ?? appIdentity.bundleId,
  appName: appIdentity.appName,
  appVersion: appIdentity.version,
  async getUniqueId() {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? 'unknown';
    return Application.getAndroidId();
  },
  isTablet() {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
} satisfies DeviceInfo;
