// Where the app asks for its configuration, read from the Expo app configuration
// alone. The app and the web export's preload both take it from here, so the page
// preloads the very address the app then asks for. Runs under plain Node too.

/** The app's version text, sent with every configuration request; the store version in app.json is not. */
const APP_VERSION = '1.17.3';

const DEFAULT_BUNDLE_ID = 'fm.olpa.demo';
const DEFAULT_CONFIG_API_BASE_URL = '/v1/mobile-apps/';

/** The parts of the Expo app configuration read here (the shape of both Constants.expoConfig and getConfig's exp). */
export interface ExpoConfigLike {
  ios?: { bundleIdentifier?: string };
  android?: { package?: string };
  extra?: { [key: string]: unknown };
}

interface ConfigSource {
  configApiBaseUrl: string;
  bundleId: string;
  version: string;
}

/** Resolves a configured address against the page origin on the web (relative URLs). */
export function resolveConfiguredUrl(url: string, origin: string | null): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !origin) return url;
  return new URL(url, origin).toString();
}

/** The configuration API, the bundle identifier and the version the app asks with; `origin` is the web page's, if any. */
export function configSource(exp: ExpoConfigLike | null | undefined, origin: string | null): ConfigSource {
  const base = exp?.extra?.configApiBaseUrl;
  return {
    configApiBaseUrl: resolveConfiguredUrl(typeof base === 'string' ? base : DEFAULT_CONFIG_API_BASE_URL, origin),
    bundleId: exp?.ios?.bundleIdentifier ?? exp?.android?.package ?? DEFAULT_BUNDLE_ID,
    version: APP_VERSION,
  };
}
