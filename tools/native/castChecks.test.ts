// node --import tsx --test tools/native/castChecks.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { XML } from 'expo/config-plugins';
import { castAndroidProblems, castIosProblems } from './castChecks.mjs';

/**
 * The ampersand checks that the name is compared as plain text: the local network description must
 * contain it exactly as written here.
 */
const station = { name: 'Harbour Sound & Co' };

// As prebuild writes them, cut down to what the checks read.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME" android:value="com.reactnative.googlecast.GoogleCastOptionsProvider"/>
    <activity android:name=".MainActivity"/>
    <activity android:name="com.reactnative.googlecast.RNGCExpandedControllerActivity"/>
  </application>
</manifest>`;

/**
 * The check compares text positions, so super.onCreate has to stand before the cast context call.
 * One case below swaps these two lines.
 */
const MAIN_ACTIVITY = `package org.example.harboursound
import com.reactnative.googlecast.api.RNGCCastContext

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
    RNGCCastContext.getSharedInstance(this)
  }
}`;

/**
 * The backslash keeps the Gradle expression as literal text instead of a template substitution.
 * The check matches only up to the colon after the artifact name, so the version expression plays
 * no part in it.
 */
const APP_BUILD_GRADLE = `dependencies {
    implementation "com.google.android.gms:play-services-cast-framework:\${safeExtGet('castFrameworkVersion', '21.5.0')}"
}`;

/**
 * The check reads the version from this assignment and accepts only digits separated by dots, so
 * 21.5.0 passes and the + used in a case below does not.
 */
const PROJECT_BUILD_GRADLE = `buildscript {
  ext {
        castFrameworkVersion = "21.5.0"
  }
}`;

/**
 * Both service names are needed, the general one and the one carrying the receiver id, and the
 * text must contain the station's name.
 */
const INFO_PLIST = {
  NSBonjourServices: ['_googlecast._tcp', '_CC1AD845._googlecast._tcp'],
  NSLocalNetworkUsageDescription: 'Allow Harbour Sound & Co to look for cast devices on your network.',
};

/**
 * Only a fragment of Swift, as the check searches text and does not parse it. What counts is the
 * GoogleCast import, the false background setting, and the cast context set up ahead of
 * startReactNative.
 */
const APP_DELEGATE = `internal import Expo
#if canImport(GoogleCast) && os(iOS)
import GoogleCast
#endif
import React

    options.suspendSessionsWhenBackgrounded = false
    GCKCastContext.setSharedInstanceWith(options)
    let delegate = ReactNativeDelegate()
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)
`;

/**
 * Any file left out of the change falls back to its passing text, so a case states only what it
 * breaks. The manifest is parsed from XML on every call, which is why the helper is async and no
 * parsed object is shared between tests.
 */
async function android(change: { manifest?: string; mainActivity?: string; app?: string; project?: string } = {}) {
  return castAndroidProblems({
    manifest: await XML.parseXMLAsync(change.manifest ?? MANIFEST),
    mainActivity: change.mainActivity ?? MAIN_ACTIVITY,
    appBuildGradle: change.app ?? APP_BUILD_GRADLE,
    projectBuildGradle: change.project ?? PROJECT_BUILD_GRADLE,
  });
}

describe('cast in the Android project', () => {
  test('a project made by the cast plugin passes', async () => {
    assert.deepEqual(await android(), []);
  });

  // Each row derives its broken file from the passing one by text replacement. Were the searched
  // text to change in the constants above, replace would return its input untouched, no problem
  // would be found, and the case would fail rather than pass unnoticed.
  const cases: [string, Parameters<typeof android>[0], RegExp][] = [
    [
      'another options provider',
      { manifest: MANIFEST.replace('googlecast.GoogleCastOptionsProvider', 'other.Provider') },
      /OPTIONS_PROVIDER_CLASS_NAME must name/,
    ],
    [
      'no expanded controller',
      { manifest: MANIFEST.replace(/<activity android:name="com.reactnative[^>]*>/, '') },
      /RNGCExpandedControllerActivity is not declared/,
    ],
    [
      'no cast context in onCreate',
      { mainActivity: MAIN_ACTIVITY.replace('    RNGCCastContext.getSharedInstance(this)\n', '') },
      /onCreate does not call/,
    ],
    [
      'the cast context before super.onCreate',
      {
        mainActivity: MAIN_ACTIVITY.replace(
          '    super.onCreate(null)\n    RNGCCastContext.getSharedInstance(this)',
          '    RNGCCastContext.getSharedInstance(this)\n    super.onCreate(null)',
        ),
      },
      /comes before super\.onCreate/,
    ],
    ['no Cast framework', { app: 'dependencies {\n}' }, /play-services-cast-framework\) is not a dependency/],
    [
      'the latest Cast framework, whatever it is',
      { project: PROJECT_BUILD_GRADLE.replace('21.5.0', '+') },
      /fixed version/,
    ],
  ];
  for (const [name, change, problem] of cases) {
    test(`finds ${name}`, async () => {
      const problems = await android(change);
      // Exactly one problem is required, so a case also shows that its fault does not set off
      // unrelated checks. A context call placed before super.onCreate, for example, must be
      // reported as misplaced but not as missing.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0] ?? '', problem);
    });
  }
});

describe('cast in the iOS project', () => {
  test('a project made by the cast plugin passes', () => {
    assert.deepEqual(castIosProblems({ infoPlist: INFO_PLIST, appDelegate: APP_DELEGATE }, station), []);
  });

  // A given infoPlist replaces the passing one whole and is not merged with it. Rows therefore
  // spread INFO_PLIST and override one key, or leave a key out to test its absence. The late setup
  // row removes the setSharedInstanceWith line and appends it after startReactNative, so the call
  // is still present but at a later position.
  const cases: [string, { infoPlist?: object; appDelegate?: string }, RegExp][] = [
    [
      "no Bonjour service for the receiver's app",
      { infoPlist: { ...INFO_PLIST, NSBonjourServices: ['_googlecast._tcp'] } },
      /lacks "_CC1AD845\._googlecast\._tcp"/,
    ],
    [
      'no local network text',
      { infoPlist: { NSBonjourServices: INFO_PLIST.NSBonjourServices } },
      /NSLocalNetworkUsageDescription is missing/,
    ],
    [
      "the library's text, without the station's name",
      { infoPlist: { ...INFO_PLIST, NSLocalNetworkUsageDescription: 'This app uses the local network' } },
      /does not name the app/,
    ],
    [
      'the cast context set up after React Native starts',
      {
        appDelegate: `${APP_DELEGATE.replace('    GCKCastContext.setSharedInstanceWith(options)\n', '')}    GCKCastContext.setSharedInstanceWith(options)\n`,
      },
      /after React Native starts/,
    ],
    [
      'sessions suspended in the background',
      { appDelegate: APP_DELEGATE.replace('= false', '= true') },
      /suspended in the background/,
    ],
  ];
  for (const [name, change, problem] of cases) {
    test(`finds ${name}`, () => {
      // Unlike the Android helper this needs no parsing, because the property list is passed as a
      // plain object.
      const problems = castIosProblems(
        { infoPlist: change.infoPlist ?? INFO_PLIST, appDelegate: change.appDelegate ?? APP_DELEGATE },
        station,
      );
      // A missing network text must count once: the check for the station's name runs only when
      // there is a text to look in.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0] ?? '', problem);
    });
  }
});
