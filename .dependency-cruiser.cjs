// The app's layers, checked by `node tools/layers.mjs` (part of `npm test -- static`).
//
// src/core: configuration, records, rules and contexts every feature shares.
// src/platform: one module per platform service; most create the service's one
//   instance (the player, the socket, the device's facts...) as they load.
// features: every other folder under src (audio, content, navigation, ...).
// The composition root (index.ts, src/App.tsx, src/HeadlessCheck.tsx, src/appRoot.ts, src/NavigationLayer.tsx)
// creates the instances once and hands them down in the `Services` object.
//
// Tests stand outside the rules: they set up another feature's pieces or fakes on purpose.

const root = '^(index\\.ts|src/(App\\.tsx|HeadlessCheck\\.tsx|appRoot\\.ts|NavigationLayer\\.tsx))$';
const tests = ['\\.test\\.tsx?$', '^src/testing/', '^src/audio/audioTestRig\\.ts$'];
const feature = '^src/(?!core/|platform/|testing/)[^/]+/';

// The platform modules anyone may import for values: they hold no instance.
// os.ts: which platform the bundle was built for (fixed when it loads);
// playerEngineCodes.ts, httpError.ts, webUrl.ts: error codes, an error class, pure address rules;
// deviceFacts, locales: the device's facts and languages, read where they are shown and kept by no one
//   (the developer screen's facts stay in its own chunk; the language is read before any service exists);
// icon, svg, webView: view components, drawn afresh wherever they are mounted.
// Every other platform module holds an instance or state the app must share (the player, the socket, the
// page's volume, the push service, ...) and is imported for its types only, outside the root.
const platformPure = [
  'os',
  'playerEngineCodes',
  'httpError',
  'webUrl',
  'deviceFacts',
  'locales',
  'icon',
  'svg',
  'webView',
  'networkState',
];

module.exports = {
  forbidden: [
    {
      name: 'platform-instances-only-in-root',
      comment:
        'Only the composition root reaches a platform service instance; the rest of the app gets it from useServices() ' +
        '(or as a prop), so tests can give fakes and one instance serves the whole app.',
      severity: 'error',
      from: { path: '^(index\\.ts|src/)', pathNot: [root, '^src/platform/', ...tests] },
      to: {
        path: '^src/platform/',
        pathNot: [`^src/platform/(${platformPure.join('|')})(\\.(web|native|ios|android))?\\.tsx?$`],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'core-imports-no-feature',
      comment: 'Core is what every feature builds on; a feature it imported would be loaded by all of them.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: feature },
    },
    {
      name: 'features-meet-through-their-index',
      comment:
        "A feature reaches another only through that feature's index.ts, which says what it offers. " +
        'A lazily loaded screen is the exception: its dynamic import names its own module so it stays in a chunk of its own.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: ['^src/(core|platform|testing)/', ...tests] },
      to: {
        path: feature,
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$'],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
