// What the Android project needs for Android Auto. Returns the problems it finds,
// one readable line each; empty means fine. With `enabled` false (OLPA_ANDROID_AUTO=0)
// none of it may be there.

const BROWSER_SERVICE = 'fm.olpa.car.CarBrowserService';
const VOICE_ACTIVITY = 'fm.olpa.car.VoiceSearchActivity';
/**
 * This string is the `android:name` of a meta-data entry; the value the entry must carry is a
 * resource reference, compared separately further down.
 */
const CAR_META = 'com.google.android.gms.car.application';
const BROWSE_ACTION = 'android.media.browse.MediaBrowserService';
const SEARCH_ACTION = 'android.media.action.MEDIA_PLAY_FROM_SEARCH';
/**
 * Searched for as a literal substring of MainApplication.kt, so the text the plugin inserts must
 * contain exactly this, spacing and brackets included.
 */
const PACKAGE_LINE = 'add(fm.olpa.car.CarBrowserPackage())';
/**
 * Prefixes without a version, so any version passes. The closing colon keeps a longer artifact
 * name from matching: `androidx.media:media-extra:1.0` does not contain `androidx.media:media:`.
 */
const DEPENDENCIES = ['androidx.media:media:', 'com.google.android.exoplayer:extension-mediasession:'];

/**
 * Expects parsed XML in which attributes sit under `$` and repeated child elements form arrays. An
 * absent list or an entry without attributes gives undefined instead of throwing, so callers can
 * treat it as not found.
 */
const named = (/** @type {any[] | undefined} */ list, /** @type {string} */ name) =>
  (list ?? []).find((e) => e?.$?.['android:name'] === name);

/** @param {any} component @param {string} action */
function handles(component, action) {
  // One filter with the action is enough; a component without filters gives false.
  return (component?.['intent-filter'] ?? []).some((/** @type {any} */ f) => named(f.action, action));
}

/**
 * @param {{ manifest: any, automotiveAppDesc: string | undefined, mainApplication: string,
 *   appBuildGradle: string, kotlinFiles: string[] }} files
 * @param {{ enabled: boolean, kotlinSources: string[] }} expected
 */
export function androidAutoProblems(files, expected) {
  // The outer `manifest` is the parsed document, the inner one its root element. If either or the
  // application is missing, the three lookups below give undefined and are reported as missing
  // entries.
  const app = files.manifest?.manifest?.application?.[0];
  const service = named(app?.service, BROWSER_SERVICE);
  const activity = named(app?.activity, VOICE_ACTIVITY);
  const meta = named(app?.['meta-data'], CAR_META);
  if (!expected.enabled) {
    // Each item is its label when the piece is present and a falsy value when it is not, so the
    // filter leaves just the leftovers. The descriptor is compared with undefined, so even an
    // empty file counts as left behind.
    const left = [
      service && `the service ${BROWSER_SERVICE}`,
      activity && `the activity ${VOICE_ACTIVITY}`,
      meta && `the meta-data ${CAR_META}`,
      files.automotiveAppDesc !== undefined && 'res/xml/automotive_app_desc.xml',
      files.mainApplication.includes(PACKAGE_LINE) && 'the CarBrowserPackage in MainApplication.kt',
      files.kotlinFiles.length > 0 && 'the Kotlin of fm.olpa.car',
    ].filter(Boolean);
    return left.map((what) => `OLPA_ANDROID_AUTO=0, yet the project has ${what}`);
  }

  const problems = [];
  if (!service) problems.push(`AndroidManifest.xml: no service ${BROWSER_SERVICE} (the car finds no media app)`);
  else {
    // XML attributes are strings, hence the comparison with 'true'; a missing attribute is
    // reported too.
    if (service.$['android:exported'] !== 'true')
      problems.push(`${BROWSER_SERVICE} must be exported: the car binds to it`);
    if (!handles(service, BROWSE_ACTION)) problems.push(`${BROWSER_SERVICE} has no intent filter for ${BROWSE_ACTION}`);
  }
  if (!meta) problems.push(`AndroidManifest.xml: no meta-data ${CAR_META} (the app is not offered in the car)`);
  else if (meta.$['android:resource'] !== '@xml/automotive_app_desc') {
    problems.push(`the meta-data ${CAR_META} points at ${meta.$['android:resource']}, not @xml/automotive_app_desc`);
  }
  // Missing and wrong content exclude each other, so one cause gives one message. The pattern
  // works on raw text and wants `name="media"` as the sole attribute of a self-closing `uses`,
  // across any line breaks.
  if (files.automotiveAppDesc === undefined) problems.push('res/xml/automotive_app_desc.xml is missing');
  else if (!/<automotiveApp>[\s\S]*<uses\s+name="media"\s*\/>[\s\S]*<\/automotiveApp>/.test(files.automotiveAppDesc)) {
    problems.push('res/xml/automotive_app_desc.xml does not declare <uses name="media"/>');
  }
  if (!activity) problems.push(`AndroidManifest.xml: no activity ${VOICE_ACTIVITY} for "play <station>" by voice`);
  else {
    // Takes the first filter that has the search action and looks for DEFAULT in that same filter,
    // because Android matches an intent against one filter at a time. DEFAULT in a neighbouring
    // filter would not help.
    const filter = (activity['intent-filter'] ?? []).find((/** @type {any} */ f) => named(f.action, SEARCH_ACTION));
    if (!filter) problems.push(`${VOICE_ACTIVITY} has no intent filter for ${SEARCH_ACTION}`);
    else if (!named(filter.category, 'android.intent.category.DEFAULT')) {
      problems.push(
        `${VOICE_ACTIVITY}'s ${SEARCH_ACTION} filter lacks the DEFAULT category (implicit intents skip it)`,
      );
    }
    if (activity.$['android:exported'] !== 'true')
      problems.push(`${VOICE_ACTIVITY} must be exported: the assistant starts it`);
  }
  if (!files.mainApplication.includes(PACKAGE_LINE)) {
    problems.push('MainApplication.kt does not add the CarBrowserPackage (JavaScript cannot hand the list over)');
  }
  for (const dep of DEPENDENCIES) {
    if (!files.appBuildGradle.includes(dep)) problems.push(`app/build.gradle does not depend on ${dep}`);
  }
  // Compares file names only, and names beyond the expected ones are ignored.
  for (const f of expected.kotlinSources) {
    if (!files.kotlinFiles.includes(f)) problems.push(`java/fm/olpa/car/${f} is missing`);
  }
  return problems;
}
