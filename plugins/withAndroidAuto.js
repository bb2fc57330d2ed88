// Android Auto (the car's media apps): a media browser service the car binds to, the
// car meta-data and its automotive_app_desc.xml, the assistant's "play <station>"
// activity, the app's module that keeps the car's station list on the phone, and
// the two libraries they compile against (the versions the track player's own
// kotlinaudio 2.1.0 brings, so Gradle resolves one copy of each).
// The Kotlin lives beside this file in plugins/androidAuto/ and is copied as it is.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const PACKAGE = 'fm.olpa.car';
const BROWSER_SERVICE = `${PACKAGE}.CarBrowserService`;
const VOICE_ACTIVITY = `${PACKAGE}.VoiceSearchActivity`;
const CAR_META = 'com.google.android.gms.car.application';
const BROWSE_ACTION = 'android.media.browse.MediaBrowserService';
const SEARCH_ACTION = 'android.media.action.MEDIA_PLAY_FROM_SEARCH';
const DESC_XML = 'automotive_app_desc';
const SOURCES = path.join(__dirname, 'androidAuto');
const DEPENDENCIES = [
  "implementation 'androidx.media:media:1.6.0'",
  "implementation 'com.google.android.exoplayer:extension-mediasession:2.19.0'",
];
const PACKAGE_LINE = `add(${PACKAGE}.CarBrowserPackage())`;

const automotiveAppDesc = `<?xml version="1.0" encoding="utf-8"?>
<automotiveApp>
  <uses name="media" />
</automotiveApp>
`;

/** Adds the car's entries to a manifest, replacing earlier ones of the same name (prebuild runs again over its own output). */
function addCarEntries(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const named = (name) => (e) => e.$?.['android:name'] !== name;
  app.service = [
    ...(app.service ?? []).filter(named(BROWSER_SERVICE)),
    {
      $: { 'android:name': BROWSER_SERVICE, 'android:exported': 'true' },
      'intent-filter': [{ action: [{ $: { 'android:name': BROWSE_ACTION } }] }],
    },
  ];
  app.activity = [
    ...(app.activity ?? []).filter(named(VOICE_ACTIVITY)),
    {
      $: {
        'android:name': VOICE_ACTIVITY,
        'android:exported': 'true',
        'android:excludeFromRecents': 'true',
        'android:noHistory': 'true',
        'android:theme': '@android:style/Theme.NoDisplay',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': SEARCH_ACTION } }],
          category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        },
      ],
    },
  ];
  app['meta-data'] = [
    ...(app['meta-data'] ?? []).filter(named(CAR_META)),
    { $: { 'android:name': CAR_META, 'android:resource': `@xml/${DESC_XML}` } },
  ];
  return manifest;
}

function withCarManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    addCarEntries(cfg.modResults);
    return cfg;
  });
}

/** Registers the module with React Native, once. */
function addPackage(mainApplication) {
  if (mainApplication.includes(PACKAGE_LINE)) return mainApplication;
  const anchor = /PackageList\(this\)\.packages\.apply \{\n/;
  if (!anchor.test(mainApplication)) {
    throw new Error(
      'withAndroidAuto: MainApplication.kt no longer builds its packages with PackageList(this).packages.apply',
    );
  }
  return mainApplication.replace(anchor, (m) => `${m}          ${PACKAGE_LINE}\n`);
}

function addDependencies(buildGradle) {
  const missing = DEPENDENCIES.filter((d) => !buildGradle.includes(d));
  if (missing.length === 0) return buildGradle;
  if (!/\ndependencies \{\n/.test(buildGradle))
    throw new Error('withAndroidAuto: app/build.gradle has no dependencies block');
  return buildGradle.replace(
    /\ndependencies \{\n/,
    (m) => `${m}    // Android Auto\n${missing.map((d) => `    ${d}\n`).join('')}`,
  );
}

function withAndroidAuto(config) {
  let cfg = withCarManifest(config);
  cfg = withMainApplication(cfg, (c) => {
    c.modResults.contents = addPackage(c.modResults.contents);
    return c;
  });
  cfg = withAppBuildGradle(cfg, (c) => {
    c.modResults.contents = addDependencies(c.modResults.contents);
    return c;
  });
  return withDangerousMod(cfg, [
    'android',
    (c) => {
      const main = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main');
      const javaDir = path.join(main, 'java', ...PACKAGE.split('.'));
      fs.mkdirSync(javaDir, { recursive: true });
      for (const f of kotlinSources()) fs.copyFileSync(path.join(SOURCES, f), path.join(javaDir, f));
      const xmlDir = path.join(main, 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${DESC_XML}.xml`), automotiveAppDesc);
      return c;
    },
  ]);
}

const kotlinSources = () =>
  fs
    .readdirSync(SOURCES)
    .filter((f) => f.endsWith('.kt'))
    .sort();

module.exports = withAndroidAuto;
Object.assign(module.exports, {
  addCarEntries,
  automotiveAppDesc,
  addPackage,
  addDependencies,
  kotlinSources,
  PACKAGE,
  BROWSER_SERVICE,
  VOICE_ACTIVITY,
  CAR_META,
  BROWSE_ACTION,
  SEARCH_ACTION,
  DESC_XML,
  DEPENDENCIES,
});
