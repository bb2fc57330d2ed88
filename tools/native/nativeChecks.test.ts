// node --import tsx --test tools/native/nativeChecks.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { XML } from 'expo/config-plugins';
import {
  androidProjectProblems,
  backgroundPushProblems,
  embeddedConfigProblems,
  iosProjectProblems,
  manifestProblems,
  patchProblems,
} from './nativeChecks.mjs';

/**
 * The fixtures below are built to agree with this station, so a check that passes on them has
 * compared real values. The ampersand in the name matters: strings.xml has to write it as
 * &amp;amp; while the iOS fixtures hold it bare, and both must still match. Both URLs are
 * absolute, which the embedded configuration test relies on.
 */
const station = {
  name: 'Harbour Sound & Co',
  bundleId: 'org.example.harboursound',
  configApiUrl: 'https://config.example.org/v1/',
  analyticsUrl: 'https://collect.example.org/a',
};

// As prebuild writes it, cut down to what the checks read.
const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <service android:name="com.doublesymmetry.trackplayer.service.MusicService" android:enabled="true" android:exported="true" android:foregroundServiceType="mediaPlayback"/>
  </application>
</manifest>`;

/**
 * Keyed by package name, because that name appears in the messages (react-native-track-player
 * declares "true"). CAMERA is declared by the image picker alone and not by the app manifest,
 * which is what the last test of this group needs. MusicService carries the same attribute values
 * here as in APP_MANIFEST, so the unchanged pair gives no conflict.
 */
const LIBRARIES = {
  'react-native-track-player': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.WAKE_LOCK" />
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />
    <application>
      <service android:name="com.doublesymmetry.trackplayer.service.MusicService" android:enabled="true" android:exported="true" android:foregroundServiceType="mediaPlayback">
        <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON" /></intent-filter>
      </service>
    </application>
  </manifest>`,
  'expo-image-picker': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.CAMERA" />
    <application/>
  </manifest>`,
  'expo-notifications': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  </manifest>`,
};

/**
 * Wraps the parser that Expo's config plugins use, so the checks get the same object shape here as
 * from any file read through that parser.
 */
async function parse(xml: string) {
  return XML.parseXMLAsync(xml);
}

/**
 * Parses everything afresh on each call and passes the libraries as name and manifest pairs, in
 * the order of the record. Leaving out the second argument links all of LIBRARIES.
 */
async function checkManifest(app: string, libraries: Record<string, string> = LIBRARIES) {
  const libs = await Promise.all(
    Object.entries(libraries).map(async ([name, xml]) => ({ name, manifest: await parse(xml) })),
  );
  return manifestProblems(await parse(app), libs);
}

describe('the Android manifest, merged with the libraries it links', () => {
  test('the prebuilt manifest with its libraries passes', async () => {
    assert.deepEqual(await checkManifest(APP_MANIFEST), []);
  });

  // Each row holds a test name, an edit of the manifest text and the message it must cause. The
  // edits that drop an element rely on the dot not matching a line break, so they take out exactly
  // the line holding it; keep one element per line in APP_MANIFEST. An edit that finds nothing
  // returns the text unchanged, and its test then fails because the passing manifest yields no
  // problem.
  const faults: [string, (xml: string) => string, RegExp][] = [
    ['no INTERNET', (x) => x.replace(/.*permission\.INTERNET.*\n/, ''), /INTERNET .* declared neither/],
    [
      'a library permission struck out',
      (x) =>
        x.replace(
          '<application',
          '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>\n<application',
        ),
      /CAMERA .* removed by the app/,
    ],
    [
      'cleartext traffic off',
      (x) => x.replace('usesCleartextTraffic="true"', 'usesCleartextTraffic="false"'),
      /usesCleartextTraffic/,
    ],
    [
      'cleartext traffic not mentioned',
      (x) => x.replace(' android:usesCleartextTraffic="true"', ''),
      /usesCleartextTraffic/,
    ],
    ['no playback service', (x) => x.replace(/.*<service.*\n/, ''), /playback service .* not declared/],
    [
      'the wrong foreground service type',
      (x) => x.replace('android:foregroundServiceType="mediaPlayback"', 'android:foregroundServiceType="dataSync"'),
      /foregroundServiceType="mediaPlayback"/,
    ],
    [
      'a value the library declares differently',
      (x) => x.replace('android:exported="true"', 'android:exported="false"'),
      /android:exported="false" but react-native-track-player declares "true"/,
    ],
    [
      'no notification channel',
      (x) => x.replace(/.*default_notification_channel_id.*\n/, ''),
      /default notification channel/,
    ],
    ['no notification colour', (x) => x.replace(/.*default_notification_color.*\n/, ''), /default notification colour/],
  ];
  for (const [name, mutate, expected] of faults) {
    test(name, async () => {
      const problems = await checkManifest(mutate(APP_MANIFEST));
      // Asks only that the expected message is among the problems, so a row may cause others as
      // well. The failure text lists what was reported instead.
      assert.ok(
        problems.some((p) => expected.test(p)),
        `${expected} not among:\n${problems.join('\n')}`,
      );
    });
  }

  // Sets the same exported="false" as the conflict row above, but names the attribute in
  // tools:replace. That marker is the only difference between a reported conflict and an empty
  // result.
  test('a differing value the app replaces on purpose is accepted', async () => {
    const xml = APP_MANIFEST.replace(
      'android:exported="true"',
      'android:exported="false" tools:replace="android:exported"',
    );
    assert.deepEqual(await checkManifest(xml), []);
  });

  test('without the image picker linked, nothing declares the camera', async () => {
    // Takes the image picker out of a copy, so LIBRARIES stays whole for other tests. The app
    // manifest asks for INTERNET, RECORD_AUDIO and AD_ID but not CAMERA, so exactly one problem
    // must remain.
    const { 'expo-image-picker': _, ...others } = LIBRARIES;
    const problems = await checkManifest(APP_MANIFEST, others);
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0]!, /android\.permission\.CAMERA/);
  });
});

describe('the rest of the Android project', () => {
  // Builds a complete, valid set of project files in which a test replaces whole files by key. The
  // default gradle.properties has a comment line and one property with spaces around the equals
  // sign, so the passing test also covers reading those forms.
  const files = async (
    change: Partial<Record<'strings' | 'colors' | 'styles' | 'gradleProperties' | 'appBuildGradle', string>> = {},
  ) => ({
    manifest: await parse(APP_MANIFEST),
    strings: await parse(
      change.strings ?? '<resources><string name="app_name">Harbour Sound &amp; Co</string></resources>',
    ),
    colors: await parse(
      change.colors ??
        '<resources><color name="splashscreen_background">#173065</color><color name="notification_icon_color">#173065</color></resources>',
    ),
    styles: await parse(
      change.styles ?? '<resources><style name="AppTheme"/><style name="Theme.App.SplashScreen"/></resources>',
    ),
    gradleProperties: change.gradleProperties ?? '# comment\nnewArchEnabled=true\nhermesEnabled = true\n',
    appBuildGradle:
      change.appBuildGradle ?? "android {\n  defaultConfig {\n    applicationId 'org.example.harboursound'\n  }\n}",
  });

  test('a project made for the station passes', async () => {
    assert.deepEqual(androidProjectProblems(await files(), station), []);
  });

  // An override replaces the whole file, so each row repeats the parts that must stay valid: the
  // old architecture row still sets hermesEnabled=true, and the colour row keeps
  // splashscreen_background. Without that, a second problem would break the count of one below.
  // The rows also cover a property set to false and one that is absent, both reported as "must be
  // true".
  const faults: [string, Parameters<typeof files>[0], RegExp][] = [
    [
      'the old architecture',
      { gradleProperties: 'newArchEnabled=false\nhermesEnabled=true' },
      /newArchEnabled must be true/,
    ],
    ['no Hermes', { gradleProperties: 'newArchEnabled=true' }, /hermesEnabled must be true/],
    [
      'the demo name',
      { strings: '<resources><string name="app_name">Olpa Demo Radio</string></resources>' },
      /app_name is "Olpa Demo Radio"/,
    ],
    ['the demo package', { appBuildGradle: 'applicationId "fm.olpa.demo"' }, /applicationId is "fm.olpa.demo"/],
    [
      'the notification colour undefined',
      { colors: '<resources><color name="splashscreen_background">#000</color></resources>' },
      /@color\/notification_icon_color/,
    ],
    ['no splash theme', { styles: '<resources><style name="AppTheme"/></resources>' }, /Theme\.App\.SplashScreen/],
  ];
  for (const [name, change, expected] of faults) {
    test(name, async () => {
      const problems = androidProjectProblems(await files(change), station);
      // Stricter than the manifest rows: one fault must give one problem, so a check that starts
      // reporting the same fault twice fails here.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0]!, expected);
    });
  }
});

describe('the iOS project', () => {
  // A function rather than a constant, because the rows below edit the object in place and each
  // test needs an untouched one.
  const info = () => ({
    CFBundleDisplayName: station.name,
    NSUserTrackingUsageDescription: `Allow ${station.name} to use activity from other apps.`,
    NSCameraUsageDescription: `Allow ${station.name} to use your camera.`,
    NSPhotoLibraryUsageDescription: `Allow ${station.name} to access your photos.`,
    NSMicrophoneUsageDescription: `Allow ${station.name} to use your microphone.`,
    UIBackgroundModes: ['audio', 'remote-notification'],
    NSAppTransportSecurity: { NSAllowsArbitraryLoadsForMedia: true, NSAllowsArbitraryLoadsInWebContent: true },
    UILaunchStoryboardName: 'SplashScreen',
  });
  // The same identifier once in quotes and once bare, since a project file may hold either form;
  // both must be read as equal to the station's bundle id.
  const pbxproj =
    'PRODUCT_BUNDLE_IDENTIFIER = "org.example.harboursound";\nPRODUCT_BUNDLE_IDENTIFIER = org.example.harboursound;\n';
  // Passing undefined for the entitlements selects the default with aps-environment, while an
  // empty object stands for an app with none. The two tests at the end of this group depend on
  // that difference.
  const check = (
    infoPlist: Record<string, unknown>,
    entitlements: Record<string, unknown> = { 'aps-environment': 'development' },
    project = pbxproj,
  ) => iosProjectProblems({ infoPlist, entitlements, pbxproj: project }, station);

  test('a project made for the station passes', () => {
    assert.deepEqual(check(info()), []);
  });

  // The edits change the plist they are given, and what they return is ignored. A text of a single
  // space counts as missing, just like a deleted key, and a usage text that is present must still
  // contain the station's name. Deleting the whole transport security entry and leaving out only
  // the media key must lead to the same message.
  const faults: [string, (p: Record<string, unknown>) => void, RegExp][] = [
    ['no camera text', (p) => delete p.NSCameraUsageDescription, /NSCameraUsageDescription is missing/],
    [
      'an empty tracking text',
      (p) => (p.NSUserTrackingUsageDescription = ' '),
      /NSUserTrackingUsageDescription is missing/,
    ],
    [
      'a text in the demo name',
      (p) => (p.NSMicrophoneUsageDescription = 'Allow Olpa Demo Radio to record.'),
      /NSMicrophoneUsageDescription does not name/,
    ],
    ['no background audio', (p) => (p.UIBackgroundModes = ['remote-notification']), /lacks "audio"/],
    ['no background push', (p) => (p.UIBackgroundModes = ['audio']), /lacks "remote-notification"/],
    ['no ATS exceptions', (p) => delete p.NSAppTransportSecurity, /NSAllowsArbitraryLoadsForMedia must be true/],
    [
      'media loads not allowed',
      (p) => (p.NSAppTransportSecurity = { NSAllowsArbitraryLoadsInWebContent: true }),
      /NSAllowsArbitraryLoadsForMedia must be true/,
    ],
    ['the demo display name', (p) => (p.CFBundleDisplayName = 'Olpa Demo Radio'), /CFBundleDisplayName/],
    ['no launch storyboard', (p) => delete p.UILaunchStoryboardName, /UILaunchStoryboardName/],
  ];
  for (const [name, mutate, expected] of faults) {
    test(name, () => {
      const p = info();
      mutate(p);
      const problems = check(p);
      assert.ok(
        problems.some((line) => expected.test(line)),
        `${expected} not among:\n${problems.join('\n')}`,
      );
    });
  }

  test('no push entitlement', () => {
    const problems = check(info(), {});
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /aps-environment/);
  });

  test('one build configuration with the demo bundle id', () => {
    // Adds a third line to the two good ones, so the check has to look at every build
    // configuration and not stop at the first match. Only the differing identifier may be
    // reported.
    const problems = check(info(), undefined, `${pbxproj}PRODUCT_BUNDLE_IDENTIFIER = fm.olpa.demo;\n`);
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /PRODUCT_BUNDLE_IDENTIFIER .*fm\.olpa\.demo/);
  });
});

test('the embedded configuration must carry the station and its absolute URLs', () => {
  const config = {
    name: station.name,
    extra: { configApiBaseUrl: station.configApiUrl, analyticsCollectorUrl: station.analyticsUrl },
  };
  assert.deepEqual(embeddedConfigProblems(config, station), []);
  const demo = {
    name: 'Olpa Demo Radio',
    extra: { configApiBaseUrl: '/v1/mobile-apps/', analyticsCollectorUrl: '/analytics/collect' },
  };
  // The demo values are wrong in three places: the name and two URLs that are paths without a
  // host. Each gives its own problem, hence the count of three.
  const problems = embeddedConfigProblems(demo, station);
  assert.equal(problems.length, 3, problems.join('\n'));
  assert.match(problems.join('\n'), /configApiBaseUrl is "\/v1\/mobile-apps\/"/);
});

describe('whether a patch is in place in node_modules', () => {
  // One temporary project serves all tests of this group, made while the group is being defined
  // and deleted after its last test. The tests share its files, so each one that needs the package
  // calls install first to put it into a known state.
  const root = mkdtempSync(path.join(os.tmpdir(), 'patch-check-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const lib = path.join(root, 'node_modules', 'demo-lib');
  const source = path.join(lib, 'index.js');
  const ORIGINAL = 'const a = 1;\nconst b = 2;\nmodule.exports = { a, b };\n';
  const PATCHED = 'const a = 1;\nconst b = 3;\nmodule.exports = { a, b };\n';
  // Turns ORIGINAL into PATCHED by changing the second line from 2 to 3; the other two lines are
  // context. The three texts must be changed together, or the hunk no longer fits either state of
  // the file.
  const PATCH = `diff --git a/node_modules/demo-lib/index.js b/node_modules/demo-lib/index.js
index 1111111..2222222 100644
--- a/node_modules/demo-lib/index.js
+++ b/node_modules/demo-lib/index.js
@@ -1,3 +1,3 @@
 const a = 1;
-const b = 2;
+const b = 3;
 module.exports = { a, b };
`;
  // The file name is part of the input: demo-lib+1.0.0.patch tells the check which package and
  // version the patch is for. Writing the same name again replaces the earlier text.
  const patchFile = (name: string, text = PATCH) => {
    const dir = path.join(root, 'patches');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };
  // Overwrites both the version and the source, so a later call fully replaces the state an
  // earlier test left in these two files.
  const install = (version: string, content: string) => {
    mkdirSync(lib, { recursive: true });
    writeFileSync(path.join(lib, 'package.json'), JSON.stringify({ name: 'demo-lib', version }));
    writeFileSync(source, content);
  };

  test('an applied patch passes, and checking leaves the file as it was', () => {
    install('1.0.0', PATCHED);
    assert.deepEqual(patchProblems(root, patchFile('demo-lib+1.0.0.patch')), []);
    // Reading the file back shows that the check only looks: had it applied or reversed the patch
    // to find out, the content would differ. The next test does the same for the unpatched file.
    assert.equal(readFileSync(source, 'utf8'), PATCHED);
  });

  test('the package as published is reported unpatched', () => {
    install('1.0.0', ORIGINAL);
    const problems = patchProblems(root, patchFile('demo-lib+1.0.0.patch'));
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /demo-lib\+1\.0\.0\.patch: not applied to node_modules\/demo-lib/);
    assert.equal(readFileSync(source, 'utf8'), ORIGINAL);
  });

  test('a patch for another version of the package', () => {
    // The source already has the patched content, so the version in package.json is the only thing
    // wrong. The exact list shows that the mismatch is reported even though the patch would fit.
    install('1.0.1', PATCHED);
    assert.deepEqual(patchProblems(root, patchFile('demo-lib+1.0.0.patch')), [
      'demo-lib+1.0.0.patch: made for demo-lib 1.0.0, but 1.0.1 is installed',
    ]);
  });

  test('a patch for a package that is not installed', () => {
    const problems = patchProblems(
      root,
      patchFile('missing-lib+2.0.0.patch', PATCH.replaceAll('demo-lib', 'missing-lib')),
    );
    assert.equal(problems.length, 1);
    assert.match(problems[0]!, /missing-lib is not installed/);
  });

  test('a file the patch creates must exist', () => {
    install('1.0.0', PATCHED);
    // Adds a file instead of changing one, so there is no old content to compare. The first call
    // must report one problem because extra.js does not exist; once it is written with the very
    // line the patch adds, the same patch file passes.
    const creates = `diff --git a/node_modules/demo-lib/extra.js b/node_modules/demo-lib/extra.js
new file mode 100644
index 0000000..3333333
--- /dev/null
+++ b/node_modules/demo-lib/extra.js
@@ -0,0 +1 @@
+module.exports = 1;
`;
    const file = patchFile('demo-lib+1.0.0.patch', creates);
    assert.equal(patchProblems(root, file).length, 1);
    writeFileSync(path.join(lib, 'extra.js'), 'module.exports = 1;\n');
    assert.deepEqual(patchProblems(root, file), []);
  });
});

describe('the libraries behind background push messages', () => {
  // As `expo-modules-autolinking resolve --json` gives them, cut down to what the check reads.
  const linked = () => ({
    android: {
      modules: [
        {
          packageName: 'expo-notifications',
          projects: [
            {
              modules: [
                { classifier: 'expo.modules.notifications.badge.BadgeModule' },
                {
                  classifier:
                    'expo.modules.notifications.notifications.background.ExpoBackgroundNotificationTasksModule',
                },
              ],
              packages: ['expo.modules.notifications.NotificationsPackage'],
            },
          ],
        },
        {
          packageName: 'expo-task-manager',
          projects: [
            {
              modules: [{ classifier: 'expo.modules.taskManager.TaskManagerModule' }],
              packages: ['expo.modules.taskManager.TaskManagerPackage'],
            },
          ],
        },
      ],
    },
    apple: {
      modules: [
        {
          packageName: 'expo-notifications',
          modules: [{ class: 'BackgroundModule' }, { class: 'BadgeModule' }],
          appDelegateSubscribers: ['NotificationsAppDelegateSubscriber'],
        },
        {
          packageName: 'expo-task-manager',
          modules: [{ class: 'TaskManagerModule' }],
          appDelegateSubscribers: ['TaskManagerAppDelegateSubscriber'],
        },
      ],
    },
  });

  test('finds nothing wrong when both libraries link their background parts', () => {
    assert.deepEqual(backgroundPushProblems(linked()), []);
  });

  test('names what is missing on each platform', () => {
    // A fresh copy that this test can change without affecting the other one.
    const resolved = linked();
    // Android loses the whole package, while on Apple below both packages stay and lose only a
    // part. This brings out both kinds of message: "is not linked" and "does not link".
    resolved.android.modules = resolved.android.modules.filter((m) => m.packageName !== 'expo-task-manager');
    const [notifications, taskManager] = resolved.apple.modules;
    // Stops with a clear failure if the fixture loses an entry, and lets TypeScript treat both as
    // defined in the edits that follow.
    assert.ok(notifications && taskManager);
    taskManager.appDelegateSubscribers = [];
    notifications.modules = [{ class: 'BadgeModule' }];
    // Compares the order too: Android comes before Apple, and on Apple the task manager comes
    // before the notifications, although the fixture lists them the other way round.
    assert.deepEqual(backgroundPushProblems(resolved), [
      'autolinking (android): expo-task-manager is not linked; background push messages need it',
      'autolinking (apple): expo-task-manager does not link TaskManagerAppDelegateSubscriber (appDelegateSubscribers)',
      'autolinking (apple): expo-notifications does not link BackgroundModule (modules)',
    ]);
  });
});
