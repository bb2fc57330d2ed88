// node --import tsx --test tools/native/storeChecks.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { XML } from 'expo/config-plugins';
import { storeAndroidProblems, storeIosProblems } from './storeChecks.mjs';

/**
 * Builds a passing Android project and a passing iOS project in memory, then spoils them piece by
 * piece and expects the store checks to say so. Each row of the two tables holds a name, an edit
 * and a pattern that one of the reported problems must match. The edits go through android() and
 * ios(), which start from the passing fixtures on every call, so no case sees another's change.
 * The two "prebuilt project passes" tests carry the rest: they show that the fixtures raise no
 * problem themselves, so one reported in a row comes from its edit.
 */
const signing = { keystore: '/keys/upload.jks', keyAlias: 'upload' };

// As prebuild writes them for a tracking, signed build, cut down to what the checks read.
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID"/>
  <application>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <service android:name="com.doublesymmetry.trackplayer.service.MusicService" android:exported="false"/>
  </application>
</manifest>`;
/**
 * What a library brings into the merged app. Its SYSTEM_ALERT_WINDOW is cancelled by the
 * tools:node="remove" entry in MANIFEST, and its storage permission carries its own limit of 32,
 * so both pass until a row takes away the entry or the limit.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
</manifest>`;
/**
 * Rows edit this as plain text, and a string replace changes just the first match:
 * 'signingConfigs.release' stands here once, in the release build type. If the wording here
 * changes, a replace may match nothing, and its row then fails because no problem is reported.
 */
const GRADLE = `android {
    defaultConfig {
        versionCode 4711
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
        release {
            storeFile file('/keys/upload.jks')
            keyAlias 'upload'
            storePassword System.getenv('OLPA_ANDROID_KEYSTORE_PASSWORD')
            keyPassword System.getenv('OLPA_ANDROID_KEY_PASSWORD') ?: System.getenv('OLPA_ANDROID_KEYSTORE_PASSWORD')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
        }
    }
}`;
const ADAPTIVE = `<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>`;
/**
 * The order counts: slice(1) drops the adaptive foreground and slice(0, 1) drops the notification
 * icon.
 */
const RESOURCES = ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'drawable-xxxhdpi/notification_icon.png'];

/**
 * One departure from the passing project. The functions receive the fixture's text and return the
 * changed text; a field left out keeps the fixture as it is.
 */
interface AndroidCase {
  manifest?: (x: string) => string;
  library?: (x: string) => string;
  gradle?: (x: string) => string;
  adaptive?: (x: string) => string;
  resources?: string[];
  /**
   * Null stands for a project without a splash icon, while leaving the field out gives the passing
   * 800 × 800 image.
   */
  splashLogo?: { width: number; height: number } | null;
  /**
   * Spread over the default expectations, so a row names only what differs; an explicit undefined
   * also overrides, which is how signing is switched off.
   */
  expected?: Partial<Parameters<typeof storeAndroidProblems>[1]>;
}

/**
 * Applies the edits before the XML is parsed, so every call checks newly parsed manifests and a
 * case can alter markup with a simple replace.
 */
async function android(c: AndroidCase = {}) {
  const id = (x: string) => x;
  return storeAndroidProblems(
    {
      manifest: await XML.parseXMLAsync((c.manifest ?? id)(MANIFEST)),
      libraries: [{ name: 'some-library', manifest: await XML.parseXMLAsync((c.library ?? id)(LIBRARY)) }],
      appBuildGradle: (c.gradle ?? id)(GRADLE),
      adaptiveIcon: (c.adaptive ?? id)(ADAPTIVE),
      resources: c.resources ?? RESOURCES,
      splashLogo: c.splashLogo === undefined ? { width: 800, height: 800 } : c.splashLogo,
    },
    { versionCode: 4711, tracking: true, signing, ...c.expected },
  );
}

describe('a store build of the Android project', () => {
  test('the prebuilt project passes', async () => {
    assert.deepEqual(await android(), []);
  });

  const faults: [string, AndroidCase, RegExp][] = [
    ['the template versionCode', { gradle: (x) => x.replace('4711', '1') }, /versionCode is 1, expected 4711/],
    [
      'release signed with the debug key',
      { gradle: (x) => x.replace('signingConfigs.release', 'signingConfigs.debug') },
      /signed with signingConfigs\.debug/,
    ],
    [
      'another keystore',
      { gradle: (x) => x.replace('/keys/upload.jks', '/keys/old.jks') },
      /does not use the keystore/,
    ],
    [
      'another alias',
      { gradle: (x) => x.replace("keyAlias 'upload'", "keyAlias 'old'") },
      /does not use the key alias/,
    ],
    [
      'a password written into the file',
      {
        // The variable's name still stands in the keyPassword line after this edit, so the row
        // passes only if the check looks at storePassword itself, not for the name anywhere in the
        // file.
        gradle: (x) =>
          x.replace("storePassword System.getenv('OLPA_ANDROID_KEYSTORE_PASSWORD')", "storePassword 'hunter2'"),
      },
      /storePassword from OLPA_ANDROID_KEYSTORE_PASSWORD/,
    ],
    [
      'an unused permission from a library',
      {
        // The expected message names some-library, the name android() gives this manifest, so the
        // row also proves that a problem points to where the permission came from.
        library: (x) =>
          x.replace('</manifest>', '<uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>'),
      },
      /READ_CONTACTS \(from some-library\) is not used/,
    ],
    [
      'the overlay permission no longer blocked',
      { manifest: (x) => x.replace(/.*SYSTEM_ALERT_WINDOW.*\n/, '') },
      /SYSTEM_ALERT_WINDOW \(from some-library\) is not used/,
    ],
    [
      'storage asked for on Android 13 and later',
      { library: (x) => x.replace(' android:maxSdkVersion="32"', '') },
      /WRITE_EXTERNAL_STORAGE must stop at Android 12/,
    ],
    [
      'no AD_ID with tracking on',
      { manifest: (x) => x.replace(/.*AD_ID.*\n/, '') },
      /AD_ID is missing although tracking is on/,
    ],
    ['AD_ID with tracking off', { expected: { tracking: false } }, /AD_ID is asked for although tracking is off/],
    [
      'an exported playback service',
      { manifest: (x) => x.replace('android:exported="false"', 'android:exported="true"') },
      /playback service must not be exported/,
    ],
    ['no monochrome layer', { adaptive: (x) => x.replace(/<monochrome[^>]*>/, '') }, /no monochrome layer/],
    ['no adaptive foreground image', { resources: RESOURCES.slice(1) }, /no adaptive icon foreground/],
    ['no notification icon', { resources: RESOURCES.slice(0, 1) }, /no notification icon/],
    [
      'push messages with the default icon',
      { manifest: (x) => x.replace('@drawable/notification_icon', '@mipmap/ic_launcher') },
      /"@mipmap\/ic_launcher" as their icon/,
    ],
    [
      'the portrait splash in the icon slot',
      { splashLogo: { width: 540, height: 960 } },
      /must be square, not the portrait splash/,
    ],
    ['no splash icon', { splashLogo: null }, /no splash icon/],
  ];
  // Registers a separate test for each row, so a failure is listed under the name of its fault.
  for (const [name, c, message] of faults) {
    test(`fails: ${name}`, async () => {
      const problems = await android(c);
      // One matching problem is enough, since an edit may set off further ones; the whole list
      // becomes the failure message.
      assert.ok(
        problems.some((p) => message.test(p)),
        problems.join('\n'),
      );
    });
  }

  // The same edit as the debug-key row above, which fails there because signing is expected. With
  // signing undefined the list must be empty, so neither the build type nor the keystore may be
  // reported.
  test('without an upload key the template signing is not asked about', async () => {
    const problems = await android({
      gradle: (x) => x.replace('signingConfigs.release', 'signingConfigs.debug'),
      expected: { signing: undefined },
    });
    assert.deepEqual(problems, []);
  });
});

/**
 * Shared by all the iOS cases, so ios() hands out a deep clone; the rows pop and reassign its
 * fields. SystemBootTime has to stay last, because the required-reason row removes it with pop().
 */
const privacy = {
  NSPrivacyTracking: true,
  NSPrivacyCollectedDataTypes: [
    { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID', NSPrivacyCollectedDataTypeTracking: true },
  ],
  NSPrivacyAccessedAPITypes: [
    'NSPrivacyAccessedAPICategoryUserDefaults',
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    'NSPrivacyAccessedAPICategorySystemBootTime',
  ].map((t) => ({ NSPrivacyAccessedAPIType: t, NSPrivacyAccessedAPITypeReasons: ['X.1'] })),
};
/**
 * Taken from the check's own parameter, so a change to its input shows up here in the type-check.
 */
type IosFiles = Parameters<typeof storeIosProblems>[0];
/**
 * Here an edit changes the files in place and its return value is ignored, which lets rows be bare
 * assignments, deletes or pops. Unlike in android(), a given expected replaces the default as a
 * whole, so both of its fields must be passed.
 */
function ios(change: (f: IosFiles) => void = () => {}, expected = { buildNumber: '4711', tracking: true }) {
  const files: IosFiles = {
    infoPlist: { CFBundleVersion: '4711', ITSAppUsesNonExemptEncryption: false },
    privacyInfo: structuredClone(privacy),
    pbxproj: 'PrivacyInfo.xcprivacy in Resources',
    appIcon: { width: 1024, height: 1024 },
  };
  change(files);
  return storeIosProblems(files, expected);
}

describe('a store build of the iOS project', () => {
  test('the prebuilt project passes', () => {
    assert.deepEqual(ios(), []);
  });
  const faults: [string, (f: IosFiles) => void, RegExp][] = [
    [
      'the template build number',
      (f) => (f.infoPlist.CFBundleVersion = '1'),
      /CFBundleVersion is "1", expected "4711"/,
    ],
    [
      'no export-compliance answer',
      (f) => delete f.infoPlist.ITSAppUsesNonExemptEncryption,
      /ITSAppUsesNonExemptEncryption must be false/,
    ],
    ['no privacy manifest', (f) => (f.privacyInfo = undefined), /PrivacyInfo\.xcprivacy is missing/],
    ['a privacy manifest left out of the app', (f) => (f.pbxproj = ''), /not copied into the app/],
    [
      'a required-reason API without its reason',
      (f) => f.privacyInfo.NSPrivacyAccessedAPITypes.pop(),
      /SystemBootTime is not declared with a reason/,
    ],
    [
      'tracking not declared',
      (f) => (f.privacyInfo.NSPrivacyTracking = false),
      /NSPrivacyTracking is false, expected true/,
    ],
    [
      'the advertising identifier not declared',
      (f) => (f.privacyInfo.NSPrivacyCollectedDataTypes = []),
      /DeviceID, used for tracking/,
    ],
    ['a small App Store icon', (f) => (f.appIcon = { width: 256, height: 256 }), /256 × 256, expected 1024 × 1024/],
  ];
  for (const [name, change, message] of faults) {
    test(`fails: ${name}`, () => {
      const problems = ios(change);
      assert.ok(
        problems.some((p) => message.test(p)),
        problems.join('\n'),
      );
    });
  }
  // NSPrivacyTracking is set to false to agree with the expectation, which leaves the device ID
  // entry, still marked as used for tracking, as the contradiction to be found. It stands outside
  // the table because the rows cannot change what is expected.
  test('fails: data declared for tracking in a build without it', () => {
    const problems = ios((f) => (f.privacyInfo.NSPrivacyTracking = false), { buildNumber: '4711', tracking: false });
    assert.ok(
      problems.some((p) => /tracking is off but data is declared/.test(p)),
      problems.join('\n'),
    );
  });
});
