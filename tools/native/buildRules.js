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

module.exports = { nativeBuildPlatforms, nativeUrlProblems, isAbsoluteHttps };
