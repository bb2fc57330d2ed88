// What a store upload needs from the generated projects: the build number, the upload key, the
// permissions the app uses and no others, the icons and splash icon, the privacy manifest and
// the export-compliance answer. Each function returns the problems it finds, one readable line
// each; empty means fine.
import { applicationOf, attrs, children, declaredPermissions } from './nativeChecks.mjs';

/**
 * Kept out of the map below because whether it is allowed depends on the build: it is required
 * with tracking on and refused with tracking off.
 */
const AD_ID = 'com.google.android.gms.permission.AD_ID';
/** Every permission a build may ask for, with what uses it; nothing else may reach the merged manifest. */
export const USED_ANDROID_PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'streams and the station APIs'],
  ['android.permission.ACCESS_NETWORK_STATE', 'reconnecting when the network returns'],
  ['android.permission.ACCESS_WIFI_STATE', 'the network state (netinfo)'],
  ['android.permission.FOREGROUND_SERVICE', 'the playback service'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'the playback service on Android 14'],
  ['android.permission.WAKE_LOCK', 'playback and timers with the screen off'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications on Android 13'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'scheduled notifications after a restart'],
  ['android.permission.VIBRATE', 'haptics and notifications'],
  ['android.permission.CAMERA', 'taking a photo for the studio'],
  ['android.permission.RECORD_AUDIO', 'recording a voice message'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', 'recording a voice message'],
  // Asked by the image picker before the photo library opens, on Android 12 and older only.
  ['android.permission.READ_EXTERNAL_STORAGE', 'choosing a photo on Android 12 and older'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'choosing a photo on Android 12 and older'],
  ['com.google.android.c2dm.permission.RECEIVE', 'push messages'],
]);
/**
 * These names must also be in the map above, because the cap is looked at only for permissions
 * found there.
 */
const CAPPED_AT_ANDROID_12 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * The permissions of the merged manifest: the app's, and the libraries' unless the app removes them.
 * @param {any} manifest @param {{ name: string, manifest: any }[]} libraries
 */
function mergedPermissions(manifest, libraries) {
  const app = declaredPermissions(manifest);
  /** @type {Map<string, { from: string, maxSdk?: string }[]>} */
  const merged = new Map();
  // Adds one manifest's permissions to the map and keeps every source of a name. With CAMERA in
  // the app and in expo-image-picker, the entry lists both, so a message can name each origin and
  // the Android 12 cap can be judged source by source.
  const add = (/** @type {any} */ m, /** @type {string} */ from) => {
    for (const p of children(m?.manifest, 'uses-permission')) {
      const a = attrs(p);
      const name = a['android:name'];
      // A removal marker is no request and is not counted. A name the app removes is skipped for
      // the libraries too, which is how blocking a library's permission in the app manifest takes
      // effect here.
      if (!name || a['tools:node'] === 'remove' || app.removed.has(name)) continue;
      merged.set(name, [...(merged.get(name) ?? []), { from, maxSdk: a['android:maxSdkVersion'] }]);
    }
  };
  add(manifest, 'the app');
  for (const lib of libraries) add(lib.manifest, lib.name);
  return merged;
}

/**
 * @param {{ manifest: any, libraries: { name: string, manifest: any }[], appBuildGradle: string,
 *   adaptiveIcon: string | undefined, resources: string[], splashLogo: { width: number, height: number } | null }} files
 *   resources: the res/ files, as "folder/name"
 * @param {{ versionCode: number, tracking: boolean, signing?: { keystore: string, keyAlias: string } }} expected
 */
export function storeAndroidProblems(files, expected) {
  const problems = [];
  const gradle = files.appBuildGradle;
  // Reads a literal number only: "versionCode 42" gives "42". Without a match the value is
  // undefined, which becomes NaN and equals no expected number, so a missing code is reported as
  // well.
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (Number(versionCode) !== expected.versionCode) {
    problems.push(
      `app/build.gradle: versionCode is ${versionCode ?? 'missing'}, expected ${expected.versionCode} (OLPA_BUILD_NUMBER)`,
    );
  }

  // Starts at buildTypes so that the release block of signingConfigs is not taken by mistake, then
  // keeps the text up to the first closing brace. With no match it is empty and signedWith stays
  // undefined.
  const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  // Signing is judged only when the caller expects an upload key; a build without one gets no
  // signing problems.
  if (expected.signing) {
    // If the block is not found it is empty, and the keystore, the alias and both passwords are
    // then each reported.
    const block = /signingConfigs\s*\{[\s\S]*?\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    if (signedWith !== 'release')
      problems.push(
        `app/build.gradle: the release build is signed with signingConfigs.${signedWith}, not the upload key`,
      );
    if (!block.includes(`storeFile file('${expected.signing.keystore}')`)) {
      problems.push(`app/build.gradle: signingConfigs.release does not use the keystore ${expected.signing.keystore}`);
    }
    if (!block.includes(`keyAlias '${expected.signing.keyAlias}'`)) {
      problems.push(`app/build.gradle: signingConfigs.release does not use the key alias ${expected.signing.keyAlias}`);
    }
    for (const [key, variable] of [
      ['storePassword', 'OLPA_ANDROID_KEYSTORE_PASSWORD'],
      ['keyPassword', 'OLPA_ANDROID_KEY_PASSWORD'],
    ]) {
      // Takes the rest of the line after the key. It must begin with the System.getenv call for
      // the matching variable, so a password written into the build file is refused.
      const line = new RegExp(`\\b${key}\\s+(.+)`).exec(block)?.[1] ?? '';
      if (!line.startsWith(`System.getenv('${variable}')`)) {
        problems.push(
          `app/build.gradle: signingConfigs.release must read ${key} from ${variable} in the environment (now ${JSON.stringify(line)})`,
        );
      }
    }
  }

  const merged = mergedPermissions(files.manifest, files.libraries);
  for (const [name, sources] of merged) {
    if (name === AD_ID) continue;
    if (!USED_ANDROID_PERMISSIONS.has(name)) {
      problems.push(
        `AndroidManifest.xml: ${name} (from ${sources.map((s) => s.from).join(', ')}) is not used by the app; block it`,
      );
    } else if (CAPPED_AT_ANDROID_12.includes(name) && sources.some((s) => !(Number(s.maxSdk) <= 32))) {
      // Reached when at least one source has no cap or one above 32. A missing cap becomes NaN,
      // for which "<= 32" is false, so the negated test catches it where "> 32" would not. One
      // uncapped library is enough, even if the app itself sets 32.
      problems.push(`AndroidManifest.xml: ${name} must stop at Android 12 (android:maxSdkVersion="32")`);
    }
  }
  if (expected.tracking && !merged.has(AD_ID)) {
    problems.push(
      `AndroidManifest.xml: ${AD_ID} is missing although tracking is on (the adverts get the advertising identifier)`,
    );
  }
  if (!expected.tracking && merged.has(AD_ID)) {
    problems.push(`AndroidManifest.xml: ${AD_ID} is asked for although tracking is off`);
  }

  // Looks only at the app's own manifest. A service declared without android:exported is reported
  // too, since only the text "false" passes; when the app does not declare the service, nothing is
  // said here.
  const service = children(applicationOf(files.manifest), 'service').find(
    (s) => attrs(s)['android:name'] === 'com.doublesymmetry.trackplayer.service.MusicService',
  );
  if (service && attrs(service)['android:exported'] !== 'false') {
    problems.push('AndroidManifest.xml: the playback service must not be exported (android:exported="false")');
  }

  // A missing icon file is treated as empty text and gives one problem for each of the three
  // layers. A layer counts only if its drawable refers to a resource, starting with "@".
  const adaptive = files.adaptiveIcon ?? '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer}\\s+android:drawable="@`).test(adaptive)) {
      problems.push(`mipmap-anydpi-v26/ic_launcher.xml: the adaptive icon has no ${layer} layer`);
    }
  }
  const has = (/** @type {RegExp} */ re) => files.resources.some((f) => re.test(f));
  if (!has(/^mipmap-xxxhdpi\/ic_launcher_foreground\.(webp|png)$/))
    problems.push('res/mipmap-xxxhdpi: no adaptive icon foreground');
  if (!has(/^drawable-xxxhdpi\/notification_icon\.png$/)) problems.push('res/drawable-xxxhdpi: no notification icon');
  // Having the file in res/ is not enough: the manifest must also point push messages at it. A
  // missing entry is shown as null in the message.
  const notificationIcon = children(applicationOf(files.manifest), 'meta-data')
    .map(attrs)
    .find((m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_icon')?.['android:resource'];
  if (notificationIcon !== '@drawable/notification_icon') {
    problems.push(
      `AndroidManifest.xml: push messages use ${JSON.stringify(notificationIcon ?? null)} as their icon, not @drawable/notification_icon`,
    );
  }
  const logo = files.splashLogo;
  if (!logo) problems.push('res/drawable-xxxhdpi/splashscreen_logo.png: no splash icon');
  else if (logo.width !== logo.height) {
    problems.push(
      `res/drawable-xxxhdpi/splashscreen_logo.png is ${logo.width} × ${logo.height}: the Android 12 splash icon must be square, not the portrait splash`,
    );
  }
  return problems;
}

/**
 * The same categories that privacyManifest.js declares. One added there is not demanded here until
 * it is listed too.
 */
const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
];

/**
 * @param {{ infoPlist: any, privacyInfo: any, pbxproj: string, appIcon: { width: number, height: number } | null }} files
 * @param {{ buildNumber: string, tracking: boolean }} expected
 */
export function storeIosProblems(files, expected) {
  const problems = [];
  // With no plist at all, both keys below are reported as wrong instead of the read throwing.
  const info = files.infoPlist ?? {};
  // Compared as text without conversion, so a plist holding the number 7 does not match an
  // expected "7".
  if (info.CFBundleVersion !== expected.buildNumber) {
    problems.push(
      `Info.plist: CFBundleVersion is ${JSON.stringify(info.CFBundleVersion ?? null)}, expected "${expected.buildNumber}" (OLPA_BUILD_NUMBER)`,
    );
  }
  // Only an explicit false passes; leaving the key out is a problem as well.
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push(
      "Info.plist: ITSAppUsesNonExemptEncryption must be false (the app uses only the system's encryption)",
    );
  }
  const privacy = files.privacyInfo;
  // Returns what was found so far, because the checks that follow read this object. The app icon
  // is therefore judged only once the manifest exists.
  if (!privacy) return [...problems, 'PrivacyInfo.xcprivacy is missing'];
  if (!files.pbxproj.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('project.pbxproj: PrivacyInfo.xcprivacy is not copied into the app');
  }
  // Anything but a list counts as empty, so every required category is then reported instead of
  // the search throwing.
  const apis = Array.isArray(privacy.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : [];
  for (const type of REQUIRED_REASON_APIS) {
    const entry = apis.find((/** @type {any} */ a) => a?.NSPrivacyAccessedAPIType === type);
    if (
      !entry ||
      !Array.isArray(entry.NSPrivacyAccessedAPITypeReasons) ||
      entry.NSPrivacyAccessedAPITypeReasons.length === 0
    ) {
      problems.push(`PrivacyInfo.xcprivacy: ${type} is not declared with a reason`);
    }
  }
  if (privacy.NSPrivacyTracking !== expected.tracking) {
    problems.push(
      `PrivacyInfo.xcprivacy: NSPrivacyTracking is ${privacy.NSPrivacyTracking}, expected ${expected.tracking}`,
    );
  }
  const collected = Array.isArray(privacy.NSPrivacyCollectedDataTypes) ? privacy.NSPrivacyCollectedDataTypes : [];
  // With tracking on, the device identifier must be declared and marked as used for tracking. With
  // tracking off the rule is wider: no data type may carry that mark. The analytics entry of
  // privacyManifest.js has it set to false, so it passes either way.
  const trackedId = collected.some(
    (/** @type {any} */ c) =>
      c?.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID' &&
      c?.NSPrivacyCollectedDataTypeTracking === true,
  );
  if (expected.tracking && !trackedId) {
    problems.push(
      'PrivacyInfo.xcprivacy: tracking is on but the advertising identifier (DeviceID, used for tracking) is not declared',
    );
  }
  if (!expected.tracking && collected.some((/** @type {any} */ c) => c?.NSPrivacyCollectedDataTypeTracking === true)) {
    problems.push('PrivacyInfo.xcprivacy: tracking is off but data is declared as used for tracking');
  }
  const icon = files.appIcon;
  if (!icon) problems.push('Images.xcassets/AppIcon.appiconset: no app icon');
  else if (icon.width !== 1024 || icon.height !== 1024) {
    problems.push(
      `Images.xcassets/AppIcon.appiconset: the App Store icon is ${icon.width} × ${icon.height}, expected 1024 × 1024`,
    );
  }
  return problems;
}
