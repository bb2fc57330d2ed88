// node --import tsx --test tools/native/buildRules.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { nativeBuildPlatforms, nativeUrlProblems } from './buildRules.js';

const EXPO_BIN = '/app/node_modules/.bin/expo';
/**
 * Android comes first because deepEqual compares arrays in order: a result of ios, android would
 * fail every row that expects both.
 */
const BOTH = ['android', 'ios'];

describe('which native platforms a process builds, from its command line', () => {
  // Each row holds the test name, the arguments that follow the node binary, and the platforms
  // expected. An empty result means the process builds nothing native, which covers the web export
  // as well as commands that build nothing. Defaults differ by command: prebuild and export
  // without a platform give both, while export:embed gives ios. That is why export:embed with -p
  // android still expects ios: the flag is not read there, so the default stands.
  const cases: [string, string[], string[]][] = [
    ['prebuild with no platform builds both', [EXPO_BIN, 'prebuild', '--no-install'], BOTH],
    ['prebuild --platform android', [EXPO_BIN, 'prebuild', '--platform', 'android'], ['android']],
    ['prebuild -p ios', [EXPO_BIN, 'prebuild', '-p', 'ios'], ['ios']],
    ['prebuild -pios', [EXPO_BIN, 'prebuild', '-pios'], ['ios']],
    ['prebuild --platform=all', [EXPO_BIN, 'prebuild', '--platform=all'], BOTH],
    ['prebuild with a template path', [EXPO_BIN, 'prebuild', '--template', './t.tgz', '--platform', 'ios'], ['ios']],
    ['export with no platform exports every platform', [EXPO_BIN, 'export', '--output-dir', 'out'], BOTH],
    ['export for the web', [EXPO_BIN, 'export', '--platform', 'web', '--output-dir', 'dist'], []],
    ['export for the web and android', [EXPO_BIN, 'export', '-p', 'web', '-p', 'android'], ['android']],
    [
      'export:embed, as Gradle bundles',
      [EXPO_BIN, 'export:embed', '--platform', 'android', '--dev', 'false'],
      ['android'],
    ],
    ['export:embed with no platform is iOS', [EXPO_BIN, 'export:embed'], ['ios']],
    ['export:embed has no -p: the value is not a platform', [EXPO_BIN, 'export:embed', '-p', 'android'], ['ios']],
    ['run:android', [EXPO_BIN, 'run:android', '--variant', 'release'], ['android']],
    ['run:ios', [EXPO_BIN, 'run:ios'], ['ios']],
    ['the dev server is not a build', [EXPO_BIN, 'start', '--web'], []],
    ['reading the config is not a build', [EXPO_BIN, 'config', '--type', 'public'], []],
    ['the CLI entry inside the expo package', ['/app/node_modules/expo/bin/cli', 'prebuild'], BOTH],
    ['@expo/cli run directly', ['/app/node_modules/@expo/cli/build/bin/cli', 'export', '--platform', 'ios'], ['ios']],
    ['a Windows path to the CLI', ['C:\\app\\node_modules\\expo\\bin\\cli.js', 'run:android'], ['android']],
    [
      "expo-constants' embedding step run by Gradle and Xcode",
      ['/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/app/android/app/build/generated'],
      BOTH,
    ],
    ['another script given the word prebuild', ['/app/tools/other.js', 'prebuild'], []],
    ['a package merely named like expo', ['/app/node_modules/.bin/expo-doctor', 'prebuild'], []],
    ['a bundler worker', ['/app/node_modules/jest-worker/build/workers/processChild.js'], []],
    ['no script at all', [], []],
  ];
  for (const [name, args, expected] of cases) {
    test(name, () => {
      // The node path goes in front so that the list has the shape of process.argv, with the
      // script at index 1. The row with no script therefore passes a list of one element, and the
      // function must return an empty list for it instead of failing.
      assert.deepEqual(nativeBuildPlatforms(['/usr/bin/node', ...args]), expected);
    });
  }
});

describe('what stops a phone build in the URLs', () => {
  const api = 'https://config.example.org/v1/mobile-apps/';
  const collector = 'https://collect.example.org/analytics/collect';
  // Each row holds the test name, the settings passed in, and the subject of each problem
  // expected, in order. The two addresses follow different rules. The configuration API is
  // required, so an empty object already gives one problem. The collector is optional: absent,
  // empty or null passes, but once it has a value it must be absolute https too.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['absolute https addresses', { configApiBaseUrl: api, analyticsCollectorUrl: collector }, []],
    ['no collector sends nothing', { configApiBaseUrl: api }, []],
    ['an empty collector sends nothing', { configApiBaseUrl: api, analyticsCollectorUrl: '' }, []],
    ['a null collector sends nothing', { configApiBaseUrl: api, analyticsCollectorUrl: null }, []],
    ['an https address with a port', { configApiBaseUrl: 'https://127.0.0.1:8443/v1/' }, []],
    ['the relative demo address', { configApiBaseUrl: '/v1/mobile-apps/' }, ['configuration API']],
    ['plain http', { configApiBaseUrl: 'http://config.example.org/v1/' }, ['configuration API']],
    ['a host without a scheme', { configApiBaseUrl: 'config.example.org/v1/' }, ['configuration API']],
    ['a scheme without a host', { configApiBaseUrl: 'https://' }, ['configuration API']],
    ['no address at all', {}, ['configuration API']],
    ['an address that is not text', { configApiBaseUrl: 42 }, ['configuration API']],
    [
      'a relative collector',
      { configApiBaseUrl: api, analyticsCollectorUrl: '/analytics/collect' },
      ['analytics collector'],
    ],
    [
      'an http collector',
      { configApiBaseUrl: api, analyticsCollectorUrl: 'http://collect.example.org/' },
      ['analytics collector'],
    ],
    [
      'both relative, as in the web demo',
      { configApiBaseUrl: '/v1/mobile-apps/', analyticsCollectorUrl: '/analytics/collect' },
      ['configuration API', 'analytics collector'],
    ],
  ];
  for (const [name, extra, expected] of cases) {
    test(name, () => {
      const problems = nativeUrlProblems(extra);
      // The count is compared before the texts, so an extra problem fails here with all messages
      // printed, and the lookups by index below stay within the list.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((what, i) => {
        // The label goes into the pattern unescaped, which works because the labels hold only
        // letters and spaces. The caret pins the match to the start of the message. With both
        // addresses relative, index 0 must name the configuration API and index 1 the analytics
        // collector.
        assert.match(problems[i]!, new RegExp(`^A phone build needs an absolute https ${what} URL`));
      });
    });
  }

  test('the message names the variable to set and the value found', () => {
    // Only the API address is given, and a missing collector is no problem, so the first entry is
    // the one about this address.
    const [problem] = nativeUrlProblems({ configApiBaseUrl: '/v1/mobile-apps/' });
    assert.match(problem!, /OLPA_CONFIG_API_URL/);
    // The quotes belong to the expected text: the message must show the offending value quoted,
    // exactly as it was configured.
    assert.match(problem!, /"\/v1\/mobile-apps\/"/);
  });
});
