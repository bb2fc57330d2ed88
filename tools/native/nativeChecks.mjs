// What a generated native project must hold for the app to work on a phone. Each
// function returns the problems it finds, one readable line each; empty means fine.
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** Permissions the app needs on Android, with what needs them. */
const ANDROID_PERMISSIONS = [
  ['android.permission.INTERNET', 'streams and the station APIs'],
  ['android.permission.FOREGROUND_SERVICE', 'the playback service'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'the playback service on Android 14'],
  ['android.permission.WAKE_LOCK', 'playback and timers with the screen off'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications on Android 13'],
  ['android.permission.CAMERA', 'taking a photo for the studio'],
  ['android.permission.RECORD_AUDIO', 'recording a voice message'],
];

const PLAYBACK_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

const IOS_USAGE_TEXTS = [
  'NSUserTrackingUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
];

// xml2js gives an element's children as arrays, and an empty element as ''.
/** @param {any} el @param {string} tag @returns {any[]} */
export function children(el, tag) {
  const v = el && typeof el === 'object' ? el[tag] : undefined;
  return Array.isArray(v) ? v : [];
}

/** @param {any} el @returns {Record<string, string>} */
export function attrs(el) {
  return el && typeof el === 'object' && el.$ ? el.$ : {};
}

/** @param {any} manifest */
export function applicationOf(manifest) {
  return children(manifest?.manifest, 'application')[0];
}

/**
 * Permissions a manifest asks for, and those it strikes out of the merge.
 * @param {any} manifest parsed with xml2js
 */
export function declaredPermissions(manifest) {
  const declared = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of children(manifest?.manifest, tag)) {
      const name = attrs(p)['android:name'];
      if (!name) continue;
      if (attrs(p)['tools:node'] === 'remove') removed.add(name);
      else declared.add(name);
    }
  }
  return { declared, removed };
}

// Attributes that take part in the merge of two declarations of the same element.
/** @param {Record<string, string>} a */
function mergedAttributes(a) {
  return Object.keys(a).filter((k) => !k.startsWith('xmlns') && !k.startsWith('tools:'));
}

/**
 * The app's AndroidManifest.xml, read together with the manifests of the libraries
 * that Gradle merges into it (there is no Gradle here to do the merge).
 * @param {any} manifest the app's manifest
 * @param {{ name: string, manifest: any }[]} libraries
 * @returns {string[]}
 */
export function manifestProblems(manifest, libraries) {
  const problems = [];
  const app = declaredPermissions(manifest);
  const fromLibraries = new Set(libraries.flatMap((lib) => [...declaredPermissions(lib.manifest).declared]));
  for (const [permission, why] of ANDROID_PERMISSIONS) {
    if (app.removed.has(permission)) {
      problems.push(`AndroidManifest.xml: ${permission} (${why}) is removed by the app (tools:node="remove")`);
    } else if (!app.declared.has(permission) && !fromLibraries.has(permission)) {
      problems.push(`AndroidManifest.xml: ${permission} (${why}) is declared neither by the app nor by a library`);
    }
  }

  const application = applicationOf(manifest);
  if (!application) return [...problems, 'AndroidManifest.xml: no <application> element'];
  const appAttrs = attrs(application);
  if (appAttrs['android:usesCleartextTraffic'] !== 'true') {
    problems.push(
      `AndroidManifest.xml: <application> needs android:usesCleartextTraffic="true" for http streams (now ${JSON.stringify(appAttrs['android:usesCleartextTraffic'] ?? null)})`,
    );
  }

  const metaData = new Map(children(application, 'meta-data').map((m) => [attrs(m)['android:name'], attrs(m)]));
  const channel = metaData.get('com.google.firebase.messaging.default_notification_channel_id');
  if (!channel?.['android:value']) {
    problems.push(
      'AndroidManifest.xml: no default notification channel (com.google.firebase.messaging.default_notification_channel_id)',
    );
  }
  const colour = metaData.get('com.google.firebase.messaging.default_notification_color');
  if (!colour?.['android:resource']?.startsWith('@color/')) {
    problems.push(
      'AndroidManifest.xml: no default notification colour (com.google.firebase.messaging.default_notification_color)',
    );
  }

  const services = children(application, 'service');
  const playback = services.find((s) => attrs(s)['android:name'] === PLAYBACK_SERVICE);
  if (!playback) {
    problems.push(`AndroidManifest.xml: the playback service ${PLAYBACK_SERVICE} is not declared`);
  } else {
    const types = (attrs(playback)['android:foregroundServiceType'] ?? '').split('|');
    if (!types.includes('mediaPlayback')) {
      problems.push(
        `AndroidManifest.xml: ${PLAYBACK_SERVICE} needs android:foregroundServiceType="mediaPlayback" (now ${JSON.stringify(attrs(playback)['android:foregroundServiceType'] ?? null)})`,
      );
    }
  }

  // The merger stops the build when the app and a library give one element different values.
  for (const lib of libraries) {
    for (const tag of ['service', 'activity', 'receiver', 'provider']) {
      for (const theirs of children(applicationOf(lib.manifest), tag)) {
        const name = attrs(theirs)['android:name'];
        const ours = children(application, tag).find((e) => attrs(e)['android:name'] === name);
        if (!name || !ours) continue;
        const replaced = new Set((attrs(ours)['tools:replace'] ?? '').split(',').map((s) => s.trim()));
        for (const key of mergedAttributes(attrs(ours))) {
          const a = attrs(ours)[key];
          const b = attrs(theirs)[key];
          if (b !== undefined && a !== b && !replaced.has(key)) {
            problems.push(
              `AndroidManifest.xml: <${tag} ${name}> has ${key}="${a}" but ${lib.name} declares "${b}"; the manifest merger rejects this`,
            );
          }
        }
      }
    }
  }
  return problems;
}

/** @param {string} text */
export function parseProperties(text) {
  const out = new Map();
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out.set(m[1], m[2]);
  }
  return out;
}

/** @param {any} resources parsed values xml @param {string} tag */
function namedValues(resources, tag) {
  return new Map(
    children(resources?.resources, tag).map((e) => [attrs(e).name, typeof e === 'string' ? e : (e._ ?? '')]),
  );
}

/**
 * The Android project around the manifest: resources, Gradle files, identity.
 * @param {{ manifest: any, strings: any, colors: any, styles: any, gradleProperties: string, appBuildGradle: string }} files
 * @param {{ name: string, bundleId: string }} expected
 */
export function androidProjectProblems(files, expected) {
  const problems = [];
  const props = parseProperties(files.gradleProperties);
  for (const key of ['newArchEnabled', 'hermesEnabled']) {
    if (props.get(key) !== 'true') {
      problems.push(`gradle.properties: ${key} must be true (now ${JSON.stringify(props.get(key) ?? null)})`);
    }
  }
  const appName = namedValues(files.strings, 'string').get('app_name');
  if (appName !== expected.name) {
    problems.push(
      `strings.xml: app_name is ${JSON.stringify(appName ?? null)}, expected ${JSON.stringify(expected.name)}`,
    );
  }
  const appId = /\bapplicationId\s+['"]([^'"]+)['"]/.exec(files.appBuildGradle)?.[1];
  if (appId !== expected.bundleId) {
    problems.push(
      `app/build.gradle: applicationId is ${JSON.stringify(appId ?? null)}, expected ${JSON.stringify(expected.bundleId)}`,
    );
  }

  const colors = namedValues(files.colors, 'color');
  const application = applicationOf(files.manifest);
  const colourRef = children(application, 'meta-data')
    .map(attrs)
    .find((m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_color')?.[
    'android:resource'
  ];
  if (colourRef?.startsWith('@color/') && !colors.has(colourRef.slice('@color/'.length))) {
    problems.push(`colors.xml: the notification colour ${colourRef} is not defined`);
  }
  if (!colors.get('splashscreen_background')) problems.push('colors.xml: no splashscreen_background colour');
  const styles = new Set(children(files.styles?.resources, 'style').map((s) => attrs(s).name));
  if (!styles.has('Theme.App.SplashScreen')) problems.push('styles.xml: no Theme.App.SplashScreen style');
  return problems;
}

/**
 * Info.plist, entitlements and the Xcode project.
 * @param {{ infoPlist: any, entitlements: any, pbxproj: string }} files
 * @param {{ name: string, bundleId: string }} expected
 */
export function iosProjectProblems(files, expected) {
  const problems = [];
  const info = files.infoPlist ?? {};
  if (info.CFBundleDisplayName !== expected.name) {
    problems.push(
      `Info.plist: CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName ?? null)}, expected ${JSON.stringify(expected.name)}`,
    );
  }
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist: ${key} is missing`);
    else if (!text.includes(expected.name)) {
      problems.push(
        `Info.plist: ${key} does not name the app ${JSON.stringify(expected.name)}: ${JSON.stringify(text)}`,
      );
    }
  }
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of ['audio', 'remote-notification']) {
    if (!modes.includes(mode)) problems.push(`Info.plist: UIBackgroundModes lacks "${mode}"`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of ['NSAllowsArbitraryLoadsForMedia', 'NSAllowsArbitraryLoadsInWebContent']) {
    if (ats[key] !== true) problems.push(`Info.plist: NSAppTransportSecurity.${key} must be true`);
  }
  if (info.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push(
      `Info.plist: UILaunchStoryboardName is ${JSON.stringify(info.UILaunchStoryboardName ?? null)}, expected "SplashScreen"`,
    );
  }
  const aps = files.entitlements?.['aps-environment'];
  if (aps !== 'development' && aps !== 'production') {
    problems.push(
      `entitlements: aps-environment must be "development" or "production" (now ${JSON.stringify(aps ?? null)})`,
    );
  }
  const ids = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== expected.bundleId)) {
    problems.push(
      `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is ${JSON.stringify(ids)}, expected ${JSON.stringify(expected.bundleId)}`,
    );
  }
  return problems;
}

/**
 * The configuration Gradle and Xcode embed in the app.
 * @param {any} config @param {{ name: string, configApiUrl: string, analyticsUrl: string }} expected
 */
export function embeddedConfigProblems(config, expected) {
  const problems = [];
  const extra = config?.extra ?? {};
  if (config?.name !== expected.name) problems.push(`embedded config: name is ${JSON.stringify(config?.name ?? null)}`);
  if (extra.configApiBaseUrl !== expected.configApiUrl) {
    problems.push(
      `embedded config: extra.configApiBaseUrl is ${JSON.stringify(extra.configApiBaseUrl ?? null)}, expected ${expected.configApiUrl}`,
    );
  }
  if (extra.analyticsCollectorUrl !== expected.analyticsUrl) {
    problems.push(
      `embedded config: extra.analyticsCollectorUrl is ${JSON.stringify(extra.analyticsCollectorUrl ?? null)}, expected ${expected.analyticsUrl}`,
    );
  }
  return problems;
}

/** @param {number} mode */
function isExecutable(mode) {
  return (mode & 0o100) !== 0;
}

/**
 * Whether a patch-package patch is in place in the installed package: the same
 * test patch-package makes, a dry run of the reversed patch, which succeeds only
 * over the patched files.
 * @param {string} root project folder (the patch's paths start at node_modules/)
 * @param {string} patchFile
 * @returns {string[]}
 */
export function patchProblems(root, patchFile) {
  const { getPackageDetailsFromPatchFilename } = require('patch-package/dist/PackageDetails');
  const { parsePatchFile } = require('patch-package/dist/patch/parse');
  const { reversePatch } = require('patch-package/dist/patch/reverse');
  const { executeEffects } = require('patch-package/dist/patch/apply');

  const file = path.basename(patchFile);
  const details = getPackageDetailsFromPatchFilename(file);
  if (!details) return [`${file}: not a patch-package file name (package+version.patch)`];
  let installed;
  try {
    installed = JSON.parse(readFileSync(path.join(root, details.path, 'package.json'), 'utf8')).version;
  } catch {
    return [`${file}: ${details.humanReadablePathSpecifier} is not installed at ${details.path}`];
  }
  if (String(installed).replace(/\+.*$/, '') !== details.version) {
    return [`${file}: made for ${details.name} ${details.version}, but ${installed} is installed`];
  }

  let effects;
  try {
    effects = parsePatchFile(readFileSync(patchFile, 'utf8'));
  } catch (e) {
    return [`${file}: cannot be read as a patch (${e instanceof Error ? e.message : e})`];
  }
  const problems = [];
  // The library's dry run changes file modes for real, so modes are compared here instead.
  for (const eff of effects) {
    if (eff.type !== 'mode change') continue;
    try {
      if (isExecutable(statSync(path.join(root, eff.path)).mode) !== isExecutable(eff.newMode)) {
        problems.push(`${file}: the mode change of ${eff.path} is not applied`);
      }
    } catch {
      problems.push(`${file}: ${eff.path} is missing`);
    }
  }
  try {
    executeEffects(
      reversePatch(effects).filter((e) => e.type !== 'mode change'),
      { dryRun: true, cwd: root, bestEffort: false },
    );
  } catch (e) {
    const why = (e instanceof Error ? e.message : String(e)).split('\n')[0];
    problems.push(`${file}: not applied to ${details.path} (${why}); run npx patch-package`);
  }
  return problems;
}

/** What must be linked for push messages to reach the app's code in the background. */
const BACKGROUND_PUSH_LINKS = {
  android: [
    ['expo-task-manager', 'modules', 'expo.modules.taskManager.TaskManagerModule'],
    ['expo-task-manager', 'packages', 'expo.modules.taskManager.TaskManagerPackage'],
    [
      'expo-notifications',
      'modules',
      'expo.modules.notifications.notifications.background.ExpoBackgroundNotificationTasksModule',
    ],
  ],
  apple: [
    ['expo-task-manager', 'modules', 'TaskManagerModule'],
    ['expo-task-manager', 'appDelegateSubscribers', 'TaskManagerAppDelegateSubscriber'],
    ['expo-notifications', 'modules', 'BackgroundModule'],
  ],
};

/** @param {any} entry one package of `expo-modules-autolinking resolve --json` @param {string} kind */
function linkedNames(entry, kind) {
  // Android lists its classes per Gradle project, Apple per package.
  const holders = Array.isArray(entry?.projects) ? entry.projects : [entry];
  return holders.flatMap((/** @type {any} */ h) =>
    (Array.isArray(h?.[kind]) ? h[kind] : []).map((/** @type {any} */ m) =>
      typeof m === 'string' ? m : (m?.classifier ?? m?.class),
    ),
  );
}

/**
 * The native side of background push messages: the task manager and the
 * notifications library's background task module, as autolinking resolves them.
 * @param {{ android: any, apple: any }} resolved the JSON of `expo-modules-autolinking resolve -p <platform> --json`
 * @returns {string[]}
 */
export function backgroundPushProblems(resolved) {
  const problems = [];
  for (const platform of /** @type {const} */ (['android', 'apple'])) {
    const modules = Array.isArray(resolved[platform]?.modules) ? resolved[platform].modules : [];
    const links = BACKGROUND_PUSH_LINKS[platform];
    const unlinked = new Set();
    for (const [pkg, kind, name] of links) {
      const entry = modules.find((/** @type {any} */ m) => m?.packageName === pkg);
      if (!entry) unlinked.add(pkg);
      else if (!linkedNames(entry, kind).includes(name)) {
        problems.push(`autolinking (${platform}): ${pkg} does not link ${name} (${kind})`);
      }
    }
    for (const pkg of unlinked) {
      problems.push(`autolinking (${platform}): ${pkg} is not linked; background push messages need it`);
    }
  }
  return problems;
}
