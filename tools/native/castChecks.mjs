// What the native projects need for Google Cast. Each function returns the
// problems it finds, one readable line each; empty means fine.
import { applicationOf, attrs, children } from './nativeChecks.mjs';

const RECEIVER_APP_ID = 'CC1AD845';
const OPTIONS_PROVIDER_KEY = 'com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME';
const OPTIONS_PROVIDER = 'com.reactnative.googlecast.GoogleCastOptionsProvider';
// The options name it as the target of the cast notification and mini controller.
const EXPANDED_CONTROLLER = 'com.reactnative.googlecast.RNGCExpandedControllerActivity';
const CAST_CONTEXT_CALL = 'RNGCCastContext.getSharedInstance(this)';

/**
 * Info.plist and the app delegate: the receivers the phone may look for on the
 * network, the question it asks first, and the cast context set up before React
 * Native starts (the library's modules use it from their first call).
 * @param {{ infoPlist: any, appDelegate: string }} files
 * @param {{ name: string }} expected
 */
export function castIosProblems(files, expected) {
  const problems = [];
  const info = files.infoPlist ?? {};
  const services = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
  for (const service of ['_googlecast._tcp', `_${RECEIVER_APP_ID}._googlecast._tcp`]) {
    if (!services.includes(service)) problems.push(`Info.plist: NSBonjourServices lacks "${service}"`);
  }
  const text = info.NSLocalNetworkUsageDescription;
  if (typeof text !== 'string' || text.trim() === '') {
    problems.push(
      'Info.plist: NSLocalNetworkUsageDescription is missing (cast devices are found on the local network)',
    );
  } else if (!text.includes(expected.name)) {
    problems.push(
      `Info.plist: NSLocalNetworkUsageDescription does not name the app ${JSON.stringify(expected.name)}: ${JSON.stringify(text)}`,
    );
  }
  const delegate = files.appDelegate;
  if (!/^\s*import GoogleCast\b/m.test(delegate)) problems.push('AppDelegate.swift: GoogleCast is not imported');
  const setUp = delegate.indexOf('GCKCastContext.setSharedInstanceWith(');
  const start = delegate.indexOf('startReactNative(');
  if (setUp < 0)
    problems.push('AppDelegate.swift: the cast context is never set up (GCKCastContext.setSharedInstanceWith)');
  else if (start >= 0 && setUp > start) {
    problems.push('AppDelegate.swift: the cast context is set up after React Native starts');
  }
  if (!/options\.suspendSessionsWhenBackgrounded = false/.test(delegate)) {
    problems.push('AppDelegate.swift: cast sessions are suspended in the background, though the audio plays on');
  }
  return problems;
}

/**
 * The manifest, the main activity and the Gradle files: the options provider,
 * the expanded controller, the cast context made with the activity and the
 * Cast framework at a fixed version.
 * @param {{ manifest: any, mainActivity: string, appBuildGradle: string, projectBuildGradle: string }} files
 */
export function castAndroidProblems(files) {
  const problems = [];
  const application = applicationOf(files.manifest);
  const provider = children(application, 'meta-data').find((m) => attrs(m)['android:name'] === OPTIONS_PROVIDER_KEY);
  if (attrs(provider)['android:value'] !== OPTIONS_PROVIDER) {
    problems.push(
      `AndroidManifest.xml: ${OPTIONS_PROVIDER_KEY} must name ${OPTIONS_PROVIDER} (now ${JSON.stringify(attrs(provider)['android:value'] ?? null)})`,
    );
  }
  if (!children(application, 'activity').some((a) => attrs(a)['android:name'] === EXPANDED_CONTROLLER)) {
    problems.push(`AndroidManifest.xml: ${EXPANDED_CONTROLLER} is not declared; the cast notification opens it`);
  }
  const activity = files.mainActivity;
  if (!activity.includes('import com.reactnative.googlecast.api.RNGCCastContext')) {
    problems.push('MainActivity.kt: RNGCCastContext is not imported');
  }
  const created = activity.indexOf('super.onCreate(');
  const castContext = activity.indexOf(CAST_CONTEXT_CALL);
  if (castContext < 0) problems.push(`MainActivity.kt: onCreate does not call ${CAST_CONTEXT_CALL}`);
  else if (created < 0 || castContext < created) {
    problems.push(`MainActivity.kt: ${CAST_CONTEXT_CALL} comes before super.onCreate`);
  }
  if (!/implementation\s+["']com\.google\.android\.gms:play-services-cast-framework:/.test(files.appBuildGradle)) {
    problems.push('app/build.gradle: the Cast framework (play-services-cast-framework) is not a dependency');
  }
  const version = /castFrameworkVersion\s*=\s*["']([^"']+)["']/.exec(files.projectBuildGradle)?.[1];
  if (!version || !/^\d+(\.\d+)*$/.test(version)) {
    problems.push(
      `build.gradle: castFrameworkVersion must be a fixed version (now ${JSON.stringify(version ?? null)})`,
    );
  }
  return problems;
}
