// node --import tsx --test tools/native/buildSettings.test.ts
// The settings an operator gives a store build (build number, upload key, CarPlay), and the
// upload key written into the Android project.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { androidSigningOf, buildNumberOf, carPlayOf, MAX_BUILD_NUMBER } from './buildRules.js';

/**
 * An ES module has no require of its own, so one is made here to load the plugin from a path built
 * at run time.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..', '..');
const { signRelease } = require(path.join(root, 'plugins', 'withAndroidSigning.js'));
/**
 * Read once while the module loads, so without the installed template package none of the tests
 * below run. They follow whatever Gradle text that package holds.
 */
const templateGradle = readFileSync(
  path.join(root, 'node_modules', 'expo-template-bare-minimum', 'android', 'app', 'build.gradle'),
  'utf8',
);

describe('the build number (OLPA_BUILD_NUMBER)', () => {
  for (const [raw, value] of [
    [undefined, undefined],
    ['', undefined],
    ['42', 42],
    [' 7 ', 7],
    [String(MAX_BUILD_NUMBER), MAX_BUILD_NUMBER],
  ] as const) {
    // The strict deepEqual tells {} from { value: undefined }, so a blank setting must leave the
    // key out altogether.
    test(`${JSON.stringify(raw)} gives ${value}`, () => assert.deepEqual(buildNumberOf(raw), value ? { value } : {}));
  }
  // '1e3' would be 1000 to Number(), but the digits-only pattern turns it into NaN first. '0' and
  // the maximum plus one pass that pattern and fail on the range instead.
  for (const raw of ['0', '-3', '1.5', '1e3', 'v12', String(MAX_BUILD_NUMBER + 1)]) {
    test(`${raw} is refused with a reason`, () =>
      assert.match(buildNumberOf(raw).problem ?? '', /OLPA_BUILD_NUMBER must be a whole number/));
  }
});

describe('CarPlay on or off (OLPA_CARPLAY, expo.extra.carPlay)', () => {
  // A non-blank variable wins both ways: '0' turns off a configured true. The empty string counts
  // as not given, so the configured true stands.
  const cases: [string | undefined, unknown, boolean][] = [
    [undefined, undefined, false],
    [undefined, true, true],
    ['1', false, true],
    ['true', undefined, true],
    ['0', true, false],
    ['', true, true],
  ];
  for (const [raw, configured, on] of cases) {
    test(`OLPA_CARPLAY=${raw} over ${configured}: ${on ? 'on' : 'off'}`, () =>
      assert.deepEqual(carPlayOf(raw, configured), { value: on }));
  }
  test('another value is refused, and leaves CarPlay off', () => {
    assert.deepEqual(carPlayOf('yes', true), {
      value: false,
      problem: 'OLPA_CARPLAY must be 1 (on) or 0 (off) (now "yes")',
    });
  });
});

describe('the Android upload key', () => {
  // Each field is picked separately: the keystore comes from the environment while the alias still
  // falls back to the options.
  test('from the environment over app.json', () => {
    assert.deepEqual(
      androidSigningOf({ OLPA_ANDROID_KEYSTORE: 'keys/new.jks' }, { keystore: 'keys/old.jks', keyAlias: 'upload' }),
      { value: { keystore: 'keys/new.jks', keyAlias: 'upload' } },
    );
  });
  test('none given: no upload key', () => assert.deepEqual(androidSigningOf({}, undefined), {}));
  test('half given is refused', () => {
    assert.match(androidSigningOf({ OLPA_ANDROID_KEYSTORE: 'k.jks' }).problem ?? '', /set OLPA_ANDROID_KEY_ALIAS/);
  });
  // The password check comes before the key is put together, so a complete keystore and alias do
  // not help. The message lists option names, not their values.
  test('a password among the options is refused', () => {
    assert.match(
      androidSigningOf({}, { keystore: 'k.jks', keyAlias: 'a', storePassword: 'x' }).problem ?? '',
      /must not hold passwords \(storePassword\)/,
    );
  });

  // The quote in the path must come out escaped, or it would end the single-quoted Groovy string
  // early.
  test('the release of the template is signed with it, its passwords read from the environment', () => {
    const gradle = signRelease(templateGradle, "/keys/o'brien.jks", 'upload');
    assert.match(gradle, /release \{\n\s*\/\/ Upload key[^\n]*\n\s*storeFile file\('\/keys\/o\\'brien\.jks'\)/);
    assert.match(gradle, /storePassword System\.getenv\('OLPA_ANDROID_KEYSTORE_PASSWORD'\)/);
    assert.match(gradle, /buildTypes \{[\s\S]*release \{[^}]*signingConfig signingConfigs\.release/);
    // The search starts at buildTypes so that the release block under signingConfigs is not taken
    // for the build type.
    assert.doesNotMatch(gradle.slice(gradle.indexOf('buildTypes')), /release \{[^}]*signingConfigs\.debug/);
    assert.match(
      gradle,
      /throw new GradleException\("Signing the release with the upload key needs OLPA_ANDROID_KEYSTORE_PASSWORD/,
    );
    // A second run changes nothing even with another key: the first one written stays.
    assert.equal(signRelease(gradle, '/other.jks', 'other'), gradle);
  });
  test('a template that no longer signs its release with the debug key is refused', () => {
    assert.throws(
      () => signRelease(templateGradle.replaceAll('signingConfig signingConfigs.debug', ''), '/k.jks', 'a'),
      /no longer signed with signingConfigs\.debug/,
    );
  });
});
