// Which platform runs: the one place that asks. Rules that branch on it take the
// name injected (deviceInfo.os); views and platform code read these.
import { Platform } from 'react-native';
import type { OsName } from './deviceInfo';

export const os: OsName = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
export const isIOS = os === 'ios';
export const isAndroid = os === 'android';
export const isWeb = os === 'web';
