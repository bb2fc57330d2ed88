// What the iOS project needs for CarPlay and the stations' voice shortcuts, with CarPlay
// on (OLPA_CARPLAY=1) and off. Each function returns the problems it finds, one
// readable line each; empty means fine.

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
 * @param {{ bundleId: string, carPlay: boolean }} expected
 */
export function carVoiceIosProblems(files, expected) {
  return [
    ...shortcutProblems(files, expected),
    ...(expected.carPlay ? carPlayProblems(files) : noCarPlayProblems(files)),
  ];
}

/** The voice shortcuts, with or without the car. @param {Parameters<typeof carVoiceIosProblems>[0]} files @param {{ bundleId: string }} expected */
function shortcutProblems(files, expected) {
  const problems = [];
  const activity = `${expected.bundleId}.PlayStation`;
  const types = files.infoPlist?.NSUserActivityTypes;
  if (!Array.isArray(types) || !types.includes(activity)) {
    problems.push(`Info.plist: NSUserActivityTypes lacks "${activity}" (a station's voice shortcut would be dropped)`);
  }
  // Without scenes an invoked shortcut reaches only the app delegate.
  if (!files.appDelegate.includes('RNSSSiriShortcuts.application(application, continue: userActivity')) {
    problems.push('AppDelegate.swift does not pass an invoked shortcut to RNSSSiriShortcuts');
  }
  if (!files.bridgingHeader.includes('#import "RNSSSiriShortcuts.h"')) {
    problems.push('the bridging header does not import RNSSSiriShortcuts.h');
  }
  return problems;
}

/** @param {Parameters<typeof carVoiceIosProblems>[0]} files */
function carPlayProblems(files) {
  const problems = [];
  if (files.entitlements?.[CARPLAY_AUDIO] !== true) {
    problems.push(`entitlements: ${CARPLAY_AUDIO} must be true (the car lists only apps with it)`);
  }
  const manifest = files.infoPlist?.UIApplicationSceneManifest;
  problems.push(
    ...sceneProblems(manifest, CAR_ROLE, 'CarSceneDelegate', 'CPTemplateApplicationScene'),
    ...sceneProblems(manifest, PHONE_ROLE, 'PhoneSceneDelegate', 'UIWindowScene'),
  );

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
  // A second iPad window would take the one React Native window from the first.
  if (phone && !phone.includes('requestSceneSessionDestruction(session')) {
    problems.push('PhoneSceneDelegate.swift lets a second phone window take the React Native window');
  }

  const delegate = files.appDelegate;
  if (!/func startReactNativeIfNeeded\(/.test(delegate)) {
    problems.push('AppDelegate.swift: no startReactNativeIfNeeded for the scenes');
  }
  // What launched the app (a notification) must reach React Native when the car connects first.
  if (
    !/appLaunchOptions = launchOptions\n/.test(delegate) ||
    !/appLaunchOptions \?\? \[:\]\)\.merging\(launchOptions/.test(delegate)
  ) {
    problems.push("AppDelegate.swift: React Native started from a scene does not get the app's launch options");
  }
  // With scenes a window made at launch is never shown: only the scenes start React Native.
  const starts = delegate.match(/\.startReactNative\(/g) ?? [];
  if (starts.length !== 1) {
    problems.push(`AppDelegate.swift: React Native is started ${starts.length} times, expected once, from the scenes`);
  }
  if (!files.bridgingHeader.includes('#import "RNCarPlay.h"')) {
    problems.push('the bridging header does not import RNCarPlay.h for the scene delegates');
  }
  return problems;
}

// Without Apple's grant the entitlement stops every device build from being signed; without the
// car the app keeps the template's one window, started at launch.
/** @param {Parameters<typeof carVoiceIosProblems>[0]} files */
function noCarPlayProblems(files) {
  const problems = [];
  if (files.entitlements?.[CARPLAY_AUDIO] !== undefined) {
    problems.push(
      `entitlements: ${CARPLAY_AUDIO} is set although CarPlay is off (OLPA_CARPLAY): the build cannot be signed without Apple's grant`,
    );
  }
  if (files.infoPlist?.UIApplicationSceneManifest !== undefined) {
    problems.push('Info.plist: UIApplicationSceneManifest is set although CarPlay is off');
  }
  for (const name of SCENE_DELEGATES) {
    if (files.delegates[name] !== undefined || files.pbxproj.includes(`${name}.swift`)) {
      problems.push(`${name}.swift is in the project although CarPlay is off`);
    }
  }
  if (!/window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative\(/.test(files.appDelegate)) {
    problems.push('AppDelegate.swift does not start React Native at launch as the template does');
  }
  if (files.bridgingHeader.includes('RNCarPlay.h'))
    problems.push('the bridging header imports RNCarPlay.h although CarPlay is off');
  return problems;
}
