import type { ConfigContext, ExpoConfig } from 'expo/config';

// One build is one station app: the identity and the configuration API come from
// app.json, and can be overridden from the environment when building another station.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const bundleId = env.OLPA_BUNDLE_ID;
  const extra = config.extra ?? {};
  return {
    ...config,
    name: env.OLPA_APP_NAME ?? config.name ?? 'olpamobile',
    slug: config.slug ?? 'olpamobile',
    ios: { ...config.ios, ...(bundleId ? { bundleIdentifier: bundleId } : {}) },
    android: { ...config.android, ...(bundleId ? { package: bundleId } : {}) },
    extra: {
      ...extra,
      ...(env.OLPA_CONFIG_API_URL ? { configApiBaseUrl: env.OLPA_CONFIG_API_URL } : {}),
      ...(env.OLPA_ANALYTICS_URL !== undefined ? { analyticsCollectorUrl: env.OLPA_ANALYTICS_URL } : {}),
    },
  };
};
