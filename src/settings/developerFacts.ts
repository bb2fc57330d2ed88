// The records the developer screen prints: compact JSON, keys in a fixed order,
// fields without a value left out.
import type { ImmediateDeviceFacts, LaterDeviceFacts } from '../platform/deviceFacts';

export interface ScreenFactsInput {
  insets: { top: number; bottom: number };
  winHeight: number;
  screenHeight: number;
  /** Android only. */
  statusBarHeight?: number;
  safeAreaFrameHeight: number;
}

export function screenFacts(i: ScreenFactsInput) {
  const safeAreaWinDiff = i.safeAreaFrameHeight - i.winHeight;
  return {
    safeAreaInsetTop: i.insets.top,
    safeAreaInsetBottom: i.insets.bottom,
    winHeight: i.winHeight,
    screenHeight: i.screenHeight,
    statusBarHeight: i.statusBarHeight,
    safeAreaFrameHeight: i.safeAreaFrameHeight,
    safeAreaWinDiff,
    roundedSafeAreaWinDiff: Math.round(safeAreaWinDiff),
  };
}

/** The first five facts, then the later eight once read, in their order. */
export function deviceFactsRecord(now: ImmediateDeviceFacts, later: LaterDeviceFacts | null) {
  const first = {
    brand: now.brand,
    deviceType: now.deviceType,
    model: now.model,
    systemName: now.systemName,
    hasNotch: now.hasNotch,
  };
  if (!later) return first;
  return {
    ...first,
    androidId: later.androidId,
    apiLevel: later.apiLevel,
    baseOs: later.baseOs,
    device: later.device,
    deviceName: later.deviceName,
    manufacturer: later.manufacturer,
    product: later.product,
    display: later.display,
  };
}

/** JSON.stringify leaves out undefined fields; null stands for no record at all. */
export const compactJson = (value: unknown): string => JSON.stringify(value ?? null);

interface RuntimeGlobals {
  HermesInternal?: unknown;
  nativeFabricUIManager?: unknown;
  RN$Bridgeless?: unknown;
  __turboModuleProxy?: unknown;
}

/** Which parts of React Native's runtime run: the engine, the renderer and the native-module bridge. */
export function runtimeFacts(g: RuntimeGlobals = globalThis as RuntimeGlobals) {
  const yes = (on: boolean) => (on ? 'Yes' : 'No');
  return [
    { label: 'Hermes engine', value: yes(g.HermesInternal != null) },
    { label: 'Fabric renderer', value: yes(g.nativeFabricUIManager != null) },
    { label: 'Bridgeless (TurboModules)', value: yes(g.RN$Bridgeless === true || g.__turboModuleProxy != null) },
  ];
}
