// What the iOS project needs for CarPlay and the stations' voice shortcuts. Each
// function returns the problems it finds, one readable line each; empty means fine.

const CARPLAY_AUDIO = 'com.apple.developer.carplay-audio';
const CAR_ROLE = 'CPTemplateApplicationSceneSessionRoleApplication';
const PHONE_ROLE = 'UIWindowSceneSessionRoleApplication';
export const SCENE_DELEGATES = ['PhoneSceneDelegate', 'CarSceneDelegate'];

/** @param {any} manifest @param {string} role @param {string} delegate @param {string} sceneClass */
function sceneProblems(manifest, role, delegate, sceneClass) {
  const configs = manifest?.UISceneConfigurations?.[role];
  const entry = Array.isArray(configs)
    ? configs.find((c) => c?.UISceneDelegateClassName === `$(PRODUCT_MODULE_NAME).${delegate}`)
    : undefined;
  if (!entry) return [`Info.plist: UIApplicationSceneManifest has no ${role} scene with the delegate ${delegate}`];
  if (entry.UISceneClassName !== sceneClass) {
    return [
      `Info.plist: the ${role} scene is ${JSON.stringify(entry.UISceneClassName ?? null)}, expected ${sceneClass}`,
    ];
  }
  return [];
}

/**
 * @param {{ infoPlist: any, entitlements: any, pbxproj: string, appDelegate: string,
 *   delegates: Record<string, string | undefined>, bridgingHeader: string }} files
 * @param {{ bundleId: string }} expected
 */
export function carVoiceIosProblems(files, expected) {
  const problems = [];
  if (files.entitlements?.[CARPLAY_AUDIO] !== true) {
    problems.push(`entitlements: ${CARPLAY_AUDIO} must be true (the car lists only apps with it)`);
  }
  const manifest = files.infoPlist?.UIApplicationSceneManifest;
  problems.push(
    ...sceneProblems(manifest, CAR_ROLE, 'CarSceneDelegate', 'CPTemplateApplicationScene'),
    ...sceneProblems(manifest, PHONE_ROLE, 'PhoneSceneDelegate', 'UIWindowScene'),
  );
  const activity = `${expected.bundleId}.PlayStation`;
  const types = files.infoPlist?.NSUserActivityTypes;
  if (!Array.isArray(types) || !types.includes(activity)) {
    problems.push(`Info.plist: NSUserActivityTypes lacks "${activity}" (a station's voice shortcut would be dropped)`);
  }

  for (const name of SCENE_DELEGATES) {
    const source = files.delegates[name];
    if (source === undefined) problems.push(`${name}.swift is missing`);
    else if (!new RegExp(`\\bclass ${name}\\b`).test(source)) problems.push(`${name}.swift does not define ${name}`);
    if (!files.pbxproj.includes(`${name}.swift in Sources`)) {
      problems.push(`project.pbxproj: ${name}.swift is not compiled into the app`);
    }
  }
  const car = files.delegates.CarSceneDelegate ?? '';
  for (const call of ['RNCarPlay.connect(with:', 'RNCarPlay.disconnect()', 'startReactNativeIfNeeded(']) {
    if (car && !car.includes(call)) problems.push(`CarSceneDelegate.swift never calls ${call}`);
  }
  const phone = files.delegates.PhoneSceneDelegate ?? '';
  for (const call of ['RNSSSiriShortcuts.scene(', 'startReactNativeIfNeeded(', 'userActivityDictionary']) {
    if (phone && !phone.includes(call)) problems.push(`PhoneSceneDelegate.swift lacks ${call}`);
  }

  const delegate = files.appDelegate;
  if (!/func startReactNativeIfNeeded\(/.test(delegate)) {
    problems.push('AppDelegate.swift: no startReactNativeIfNeeded for the scenes');
  }
  // With scenes a window made at launch is never shown: only the scenes start React Native.
  const starts = delegate.match(/\.startReactNative\(/g) ?? [];
  if (starts.length !== 1) {
    problems.push(`AppDelegate.swift: React Native is started ${starts.length} times, expected once, from the scenes`);
  }
  for (const header of ['RNCarPlay.h', 'RNSSSiriShortcuts.h']) {
    if (!files.bridgingHeader.includes(`#import "${header}"`)) {
      problems.push(`the bridging header does not import ${header} for the scene delegates`);
    }
  }
  return problems;
}
