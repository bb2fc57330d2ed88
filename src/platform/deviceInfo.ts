export type OsName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** The OS name the rules branch on. */
  readonly os: OsName;
  readonly bundleId: string;
  readonly appName: string;
  readonly appVersion: string;
  /** Stays the same across restarts of the app. */
  getUniqueId(): Promise<string>;
  isTablet(): boolean;
}

export declare const deviceInfo: DeviceInfo;
