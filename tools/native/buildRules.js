// What a phone build needs from the app configuration. The Expo CLI evaluates
// app.config.ts in its own process, so its command line tells whether this run
// builds the native app (prebuild, native export, Gradle/Xcode bundling) or the web.
// Plain CommonJS: Expo loads app.config.ts's imports with Node's own require.

const NATIVE = ['android', 'ios'];

/** @param {string} script */
function isExpoCli(script) {
  const s = script.replace(/\\/g, '/');
  return /(^|\/)expo$/.test(s) || /\/expo\/bin\/cli(\.js)?$/.test(s) || /\/@expo\/cli\//.test(s);
}

/**
 * Values of `--platform` (and `-p` where the command has it), in order.
 * @param {string[]} args
 * @param {boolean} shortFlag
 */
function platformArgs(args, shortFlag) {
  const out = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === '--platform' || (shortFlag && a === '-p')) {
      if (i + 1 < args.length) out.push(args[++i]);
    } else if (a.startsWith('--platform=')) {
      out.push(a.slice('--platform='.length));
    } else if (shortFlag && /^-p[^-]/.test(a)) {
      out.push(a.slice(2));
    }
  }
  return out;
}

/** @param {string[]} values */
function nativeOf(values) {
  const set = new Set();
  for (const v of values) {
    if (v === 'all') for (const p of NATIVE) set.add(p);
    else if (NATIVE.includes(v)) set.add(v);
  }
  return NATIVE.filter((p) => set.has(p));
}

/**
 * The native platforms this process builds for, from its command line; empty for
 * the web, the dev server and anything else that reads the configuration.
 * @param {string[]} argv process.argv
 * @returns {string[]}
 */
function nativeBuildPlatforms(argv) {
  const script = argv[1] ?? '';
  // Gradle and Xcode run this script to embed the configuration in the app.
  if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(script)) return [...NATIVE];
  if (!isExpoCli(script)) return [];
  const args = argv.slice(2);
  const command = args.find((a) => !a.startsWith('-'));
  switch (command) {
    case 'prebuild': {
      const given = platformArgs(args, true);
      return given.length === 0 ? [...NATIVE] : nativeOf(given);
    }
    case 'export': {
      const given = platformArgs(args, true);
      return nativeOf(given.length === 0 ? ['all'] : given);
    }
    case 'export:embed': {
      const given = platformArgs(args, false);
      return nativeOf(given.length === 0 ? ['ios'] : given);
    }
    case 'run:android':
      return ['android'];
    case 'run:ios':
      return ['ios'];
    default:
      return [];
  }
}

/** @param {unknown} value */
function isAbsoluteHttps(value) {
  if (typeof value !== 'string') return false;
  try {
    const u = new URL(value);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Why this configuration cannot make a phone build; empty when it can.
 * @param {{ configApiBaseUrl?: unknown, analyticsCollectorUrl?: unknown }} extra
 * @returns {string[]}
 */
function nativeUrlProblems(extra) {
  const problems = [];
  const api = extra.configApiBaseUrl;
  if (!isAbsoluteHttps(api)) {
    problems.push(
      `A phone build needs an absolute https configuration API URL: set OLPA_CONFIG_API_URL or expo.extra.configApiBaseUrl (now ${JSON.stringify(api ?? null)})`,
    );
  }
  const collector = extra.analyticsCollectorUrl;
  if (collector !== undefined && collector !== null && collector !== '' && !isAbsoluteHttps(collector)) {
    problems.push(
      `A phone build needs an absolute https analytics collector URL, or an empty one to send nothing: set OLPA_ANALYTICS_URL or expo.extra.analyticsCollectorUrl (now ${JSON.stringify(collector)})`,
    );
  }
  return problems;
}

// Google Play's highest versionCode; iOS takes the same number as CFBundleVersion.
const MAX_BUILD_NUMBER = 2100000000;

/**
 * The build number both stores see (versionCode, CFBundleVersion): a whole number from 1, larger
 * for every upload. Undefined when not given.
 * @param {string | undefined} raw OLPA_BUILD_NUMBER
 * @returns {{ value?: number, problem?: string }}
 */
function buildNumberOf(raw) {
  if (raw === undefined || raw.trim() === '') return {};
  const text = raw.trim();
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_BUILD_NUMBER) {
    return {
      problem: `OLPA_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, larger for every upload (now ${JSON.stringify(raw)})`,
    };
  }
  return { value: n };
}

/**
 * Whether the build carries CarPlay: off unless the operator says the team holds Apple's CarPlay
 * audio entitlement (a device build without it cannot be signed).
 * @param {string | undefined} raw OLPA_CARPLAY
 * @param {unknown} configured expo.extra.carPlay
 * @returns {{ value: boolean, problem?: string }}
 */
function carPlayOf(raw, configured) {
  if (raw === undefined || raw.trim() === '') return { value: configured === true };
  const text = raw.trim().toLowerCase();
  if (text === '1' || text === 'true') return { value: true };
  if (text === '0' || text === 'false') return { value: false };
  return { value: false, problem: `OLPA_CARPLAY must be 1 (on) or 0 (off) (now ${JSON.stringify(raw)})` };
}

/**
 * Where the Android upload key is: the keystore file and the key's alias, from the signing
 * plugin's options in app.json with OLPA_ANDROID_KEYSTORE and OLPA_ANDROID_KEY_ALIAS over them.
 * Passwords are never options: Gradle reads them from the environment when it signs.
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, unknown> | undefined} options
 * @returns {{ value?: { keystore: string, keyAlias: string }, problem?: string }}
 */
function androidSigningOf(env, options = {}) {
  const passwordKeys = Object.keys(options).filter((k) => /password/i.test(k));
  if (passwordKeys.length > 0) {
    return {
      problem: `The Android signing options must not hold passwords (${passwordKeys.join(', ')}): set OLPA_ANDROID_KEYSTORE_PASSWORD and OLPA_ANDROID_KEY_PASSWORD in the environment of the Gradle build instead`,
    };
  }
  const pick = (/** @type {string | undefined} */ v, /** @type {unknown} */ fallback) =>
    v !== undefined && v.trim() !== ''
      ? v.trim()
      : typeof fallback === 'string' && fallback.trim() !== ''
        ? fallback.trim()
        : undefined;
  const keystore = pick(env.OLPA_ANDROID_KEYSTORE, options.keystore);
  const keyAlias = pick(env.OLPA_ANDROID_KEY_ALIAS, options.keyAlias);
  if (!keystore && !keyAlias) return {};
  if (!keystore || !keyAlias) {
    return {
      problem: `The Android upload key needs both the keystore and the key alias: set ${keystore ? 'OLPA_ANDROID_KEY_ALIAS' : 'OLPA_ANDROID_KEYSTORE'}`,
    };
  }
  return { value: { keystore, keyAlias } };
}

module.exports = {
  nativeBuildPlatforms,
  nativeUrlProblems,
  isAbsoluteHttps,
  buildNumberOf,
  carPlayOf,
  androidSigningOf,
  MAX_BUILD_NUMBER,
};
