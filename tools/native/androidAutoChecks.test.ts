// node --import tsx --test tools/native/androidAutoChecks.test.ts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { XML } from 'expo/config-plugins';
import { androidAutoProblems } from './androidAutoChecks.mjs';

/**
 * An ES module has no `require` of its own; this one loads the plugin from a path computed at run
 * time.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..', '..');
const plugin = require(path.join(root, 'plugins', 'withAndroidAuto.js'));
/**
 * The tests read Expo's template from node_modules, so they need the installed package, and a
 * change in the template can make them fail.
 */
const template = path.join(root, 'node_modules', 'expo-template-bare-minimum', 'android', 'app');
const read = (f: string) => readFileSync(path.join(template, f), 'utf8');
/**
 * The untouched source text, used three ways: as input to the plugin, as the fault where the
 * module is not registered, and as the clean state when the feature is off.
 */
const mainApplication = read('src/main/java/com/helloworld/MainApplication.kt');
/**
 * Taken from the plugin, so a Kotlin file added there is expected here without editing the tests.
 */
const kotlinSources: string[] = plugin.kotlinSources();
const enabled = { enabled: true, kotlinSources };

// What the plugin makes of the SDK's template.
async function project() {
  // Parsed anew on each call, because the fault cases change the manifest in place and must not
  // affect one another.
  const manifest = await XML.parseXMLAsync(read('src/main/AndroidManifest.xml'));
  return {
    manifest: plugin.addCarEntries(manifest),
    automotiveAppDesc: plugin.automotiveAppDesc as string | undefined,
    mainApplication: plugin.addPackage(mainApplication) as string,
    appBuildGradle: plugin.addDependencies(read('build.gradle')) as string,
    kotlinFiles: [...kotlinSources],
  };
}
type Project = Awaited<ReturnType<typeof project>>;
// The manifest as expo's XML reader gives it, cut down to what these tests change.
interface Filter {
  action?: Component[];
  category?: Component[];
}
/**
 * `$` holds the element's attributes, and nested elements are arrays even when there is just one.
 */
interface Component {
  $: Record<string, string>;
  'intent-filter'?: Filter[];
}
interface App {
  service: Component[];
  activity: Component[];
  'meta-data': Component[];
}
const app = (p: Project) => (p.manifest as { manifest: { application: App[] } }).manifest.application[0] as App;
/**
 * The cast hides a possible undefined: if the name is not in the list, the fault that uses the
 * entry throws at its property access instead of passing unnoticed.
 */
const entry = (list: Component[], name: string) => list.find((e) => e.$['android:name'] === name) as Component;

describe('Android Auto in the Android project', () => {
  test('the plugin applied to the template passes, and applying it twice changes nothing', async () => {
    const p = await project();
    assert.deepEqual(androidAutoProblems(p, enabled), []);
    // Whole-text equality catches a second insertion as well as any other edit made by the
    // repeated run.
    assert.equal(plugin.addPackage(p.mainApplication), p.mainApplication);
    assert.equal(plugin.addDependencies(p.appBuildGradle), p.appBuildGradle);
    // The clone keeps `p.manifest` out of reach of the second run. Were both the same object, the
    // two service counts would be equal even after a duplicate was added.
    const twice = plugin.addCarEntries(structuredClone(p.manifest));
    assert.equal(app({ ...p, manifest: twice }).service.length, app(p).service.length);
  });

  test('a template whose MainApplication changed shape is refused, not silently skipped', () => {
    // Swapping `apply` for `also` removes the text the plugin anchors on. It must throw an error
    // mentioning PackageList, since returning the source unchanged would give a build without the
    // module.
    assert.throws(
      () => plugin.addPackage(mainApplication.replace('.packages.apply {', '.packages.also {')),
      /PackageList/,
    );
  });

  // Each row holds a test name, a change made in place to a fresh project, and the message
  // expected for it. A row must break one thing only, because the loop below demands exactly one
  // problem. That is why the voice activity row keeps the first activity with `slice(0, 1)` rather
  // than emptying the list.
  const faults: [string, (p: Project) => void, RegExp][] = [
    ['no browser service', (p) => (app(p).service = []), /no service fm\.olpa\.car\.CarBrowserService/],
    [
      'a service the car cannot bind to',
      (p) => (entry(app(p).service, plugin.BROWSER_SERVICE).$['android:exported'] = 'false'),
      /must be exported/,
    ],
    [
      'a service without the browse intent filter',
      (p) => (entry(app(p).service, plugin.BROWSER_SERVICE)['intent-filter'] = []),
      /intent filter for android\.media\.browse\.MediaBrowserService/,
    ],
    ['no car meta-data', (p) => (app(p)['meta-data'] = []), /no meta-data com\.google\.android\.gms\.car\.application/],
    [
      'meta-data pointing elsewhere',
      (p) => (entry(app(p)['meta-data'], plugin.CAR_META).$['android:resource'] = '@xml/other'),
      /points at @xml\/other/,
    ],
    ['no automotive_app_desc.xml', (p) => (p.automotiveAppDesc = undefined), /automotive_app_desc\.xml is missing/],
    [
      'an automotive_app_desc.xml that is not for media',
      (p) => (p.automotiveAppDesc = '<automotiveApp><uses name="template"/></automotiveApp>'),
      /uses name="media"/,
    ],
    [
      'no voice activity',
      (p) => (app(p).activity = app(p).activity.slice(0, 1)),
      /no activity fm\.olpa\.car\.VoiceSearchActivity/,
    ],
    [
      'a voice filter without the DEFAULT category',
      (p) => {
        // Only the category goes; the action stays, so the check still finds the search filter and
        // reports the missing category rather than a missing filter.
        const filter = entry(app(p).activity, plugin.VOICE_ACTIVITY)['intent-filter']?.[0];
        if (filter) delete filter.category;
      },
      /DEFAULT category/,
    ],
    [
      'a voice activity the assistant cannot start',
      (p) => (entry(app(p).activity, plugin.VOICE_ACTIVITY).$['android:exported'] = 'false'),
      /VoiceSearchActivity must be exported/,
    ],
    ['the module not registered', (p) => (p.mainApplication = mainApplication), /CarBrowserPackage/],
    [
      'a missing library',
      (p) => (p.appBuildGradle = p.appBuildGradle.replace(/.*extension-mediasession.*\n/, '')),
      /extension-mediasession/,
    ],
    ['a Kotlin file not copied', (p) => p.kotlinFiles.pop(), /java\/fm\/olpa\/car\/.*\.kt is missing/],
  ];
  for (const [name, fault, expected] of faults) {
    test(`finds ${name}`, async () => {
      const p = await project();
      fault(p);
      const problems = androidAutoProblems(p, enabled);
      // The count proves that the fault causes no follow-up messages and that the rest of the
      // project still passes. On failure the joined list shows what was found instead.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0] ?? '', expected);
    });
  }

  test('with OLPA_ANDROID_AUTO=0 every piece left behind is named', async () => {
    const p = await project();
    const off = { enabled: false, kotlinSources };
    // The six are the service, the activity, the meta-data, the descriptor file, the package line
    // and the Kotlin files, which count as one however many there are.
    assert.equal(androidAutoProblems(p, off).length, 6);
    // The template as it comes, with no plugin step applied, must give no leftovers.
    const bare = {
      manifest: await XML.parseXMLAsync(read('src/main/AndroidManifest.xml')),
      automotiveAppDesc: undefined,
      mainApplication,
      appBuildGradle: read('build.gradle'),
      kotlinFiles: [],
    };
    assert.deepEqual(androidAutoProblems(bare, off), []);
  });
});

describe('OLPA_ANDROID_AUTO', () => {
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  // Gives the plugin names the app config yields under one value of the variable, then puts the
  // environment back, even after a failure, so the cases do not depend on their order.
  const pluginsWith = async (value: string | undefined) => {
    const saved = process.env.OLPA_ANDROID_AUTO;
    // Assigning undefined to a `process.env` key stores the string 'undefined', so unset has to be
    // done with delete, here and when restoring.
    if (value === undefined) delete process.env.OLPA_ANDROID_AUTO;
    else process.env.OLPA_ANDROID_AUTO = value;
    try {
      // The module is evaluated on the first import and cached afterwards. The later cases
      // therefore depend on the variable being read when the config function is called, not when
      // the module loads.
      const { default: appConfig } = await import('../../app.config.ts');
      // The config function gets its own copy, so nothing it changes reaches the next case through
      // `appJson`.
      const config = appConfig({ config: structuredClone(appJson.expo) } as never);
      // A plugin is listed either as a plain name or as a pair of name and options; both are
      // reduced to the name.
      return (config.plugins ?? []).map((p: unknown) => (Array.isArray(p) ? p[0] : p));
    } finally {
      if (saved === undefined) delete process.env.OLPA_ANDROID_AUTO;
      else process.env.OLPA_ANDROID_AUTO = saved;
    }
  };

  // The plugin is on by default: unset and '1' include it, '0' leaves it out.
  for (const [value, included] of [
    [undefined, true],
    ['1', true],
    ['0', false],
  ] as const) {
    test(`${value ?? 'unset'}: the plugin is ${included ? '' : 'not '}applied`, async () => {
      assert.equal((await pluginsWith(value)).includes('./plugins/withAndroidAuto.js'), included);
    });
  }
});
