// What the platform reports about the device, for the diagnostics screen. A
// value the platform does not report is left undefined.
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export interface ImmediateDeviceFacts {
  brand?: string;
  deviceType?: string;
  model?: string;
  systemName?: string;
  hasNotch?: boolean;
}

export interface LaterDeviceFacts {
  androidId?: string;
  apiLevel?: number;
  baseOs?: string;
  device?: string;
  deviceName?: string;
  manufacturer?: string;
  product?: string;
  display?: string;
}

export interface DeviceFacts {
  immediate(): ImmediateDeviceFacts;
  later(): Promise<LaterDeviceFacts>;
}

const given = <T>(v: T | null | undefined): T | undefined => (v === null || v === '' ? undefined : v);

function androidId(): string | undefined {
  try {
    return given(Application.getAndroidId());
  } catch {
    // Only Android has one.
    return undefined;
  }
}

export const deviceFacts = {
  immediate() {
    return {
      brand: given(Device.brand),
      deviceType: Device.deviceType === null ? undefined : Device.DeviceType[Device.deviceType],
      model: given(Device.modelName),
      systemName: given(Device.osName),
      // expo-device has no notch flag; the safe-area insets on the same screen tell it.
      hasNotch: undefined,
    };
  },
  async later() {
    return {
      androidId: androidId(),
      apiLevel: given(Device.platformApiLevel),
      // Android's base OS is not exposed by expo-device.
      baseOs: undefined,
      device: given(Device.designName),
      deviceName: given(Device.deviceName),
      manufacturer: given(Device.manufacturer),
      product: given(Device.productName),
      // On Android expo-device's build id is Build.DISPLAY.
      display: given(Device.osBuildId),
    };
  },
} satisfies DeviceFacts;
