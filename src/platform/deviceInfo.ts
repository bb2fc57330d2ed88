export type OsName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** The OS name the rules branch on. */
  readonly os: OsName;
  readonly bundleId: string;
  readonly appName: string;
  readonly appVersion: string;
  /** The store build number, where the platform has one. */
  readonly buildNumber?: string | null;
  /** Stays the same across restarts of the app. */
  getUniqueId(): Promise<string>;
  isTablet(): boolean;
}

export declare const deviceInfo: DeviceInfo;
