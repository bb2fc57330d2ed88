// What one build fixes: its identity, where its configuration comes from, and
// the build flags. Read from the Expo app configuration so that one build is one
// station app.
import Constants from 'expo-constants';
import { configSource, resolveConfiguredUrl } from './configSource';

export interface BuildFlags {
  hideStartupScreens: boolean;
  hideBannerAds: boolean;
  userTrackingEnabled: boolean;
  splashImageIsLight: boolean;
  analytics_auto_collection_enabled: boolean;
}

export const APP_REGISTRY_NAME = 'olpamobile';

type Extra = {
  analyticsCollectorUrl?: unknown;
  webPushPublicKey?: unknown;
  buildFlags?: Partial<Record<keyof BuildFlags, unknown>>;
};

const expoConfig = Constants.expoConfig;
const extra: Extra = (expoConfig?.extra as Extra | undefined) ?? {};

const flag = (v: unknown) => v === true;

export const buildFlags: BuildFlags = {
  hideStartupScreens: flag(extra.buildFlags?.hideStartupScreens),
  hideBannerAds: flag(extra.buildFlags?.hideBannerAds),
  userTrackingEnabled: flag(extra.buildFlags?.userTrackingEnabled),
  splashImageIsLight: flag(extra.buildFlags?.splashImageIsLight),
  analytics_auto_collection_enabled: flag(extra.buildFlags?.analytics_auto_collection_enabled),
};

/** The application server key for the browser's push; without one, web push is off. */
export const webPushPublicKey: string | null =
  typeof extra.webPushPublicKey === 'string' && extra.webPushPublicKey.trim() !== ''
    ? extra.webPushPublicKey.trim()
    : null;

const webOrigin = typeof location !== 'undefined' && location?.origin ? location.origin : null;

export const appIdentity = {
  appName: expoConfig?.name ?? APP_REGISTRY_NAME,
  ...configSource(expoConfig, webOrigin),
  analyticsCollectorUrl:
    typeof extra.analyticsCollectorUrl === 'string' && extra.analyticsCollectorUrl !== ''
      ? resolveConfiguredUrl(extra.analyticsCollectorUrl, webOrigin)
      : null,
};
