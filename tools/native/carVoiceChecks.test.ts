/*
 * Runs the iOS project check against what the CarPlay plugin makes of the installed Expo template.
 * A project assembled from the plugin's own exports must give no problems, which ties plugin,
 * template and check together. Each fault then breaks one part of a freshly built project and
 * expects a matching line among the problems. A separate test covers the plugin's rewrite of the
 * app delegate by itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { carVoiceIosProblems } from './carVoiceChecks.mjs';

/**
 * An ES module has no require of its own, so one is made here to load the plugin by its computed
 * path.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..', '..');
const plugin = require(path.join(root, 'plugins', 'withCarPlayScenes.js'));
/**
 * Read while the module loads, so if the template package is not installed the file fails before
 * any test is registered.
 */
const templateDelegate = readFileSync(
  path.join(root, 'node_modules', 'expo-template-bare-minimum', 'ios', 'HelloWorld', 'AppDelegate.swift'),
  'utf8',
);
/**
 * The check appends .PlayStation to this id and looks for the result in NSUserActivityTypes, so
 * the activity type in project() must start with the same id.
 */
const station = { bundleId: 'org.example.harboursound' };

interface InfoPlist {
  UIApplicationSceneManifest?: {
    UISceneConfigurations: Record<string, { UISceneClassName?: string; UISceneDelegateClassName?: string }[]>;
  };
  NSUserActivityTypes?: string[];
}

// What the plugins make of the SDK's template, cut down to what the checks read.
function project() {
  // Each call must return parts that can be changed freely, because the faults delete and
  // overwrite them. The manifest is cloned deeply since faults reach into its nested scene lists;
  // a shallow copy is enough for the delegates, where only a key is removed.
  return {
    infoPlist: {
      UIApplicationSceneManifest: structuredClone(plugin.sceneManifest),
      NSUserActivityTypes: ['org.example.harboursound.PlayStation'],
    } as InfoPlist,
    entitlements: { 'com.apple.developer.carplay-audio': true } as Record<string, unknown>,
    pbxproj: 'PhoneSceneDelegate.swift in Sources */,\nCarSceneDelegate.swift in Sources */,\n',
    appDelegate: plugin.startFromScenes(templateDelegate) as string,
    delegates: { ...plugin.sceneDelegates } as Record<string, string | undefined>,
    bridgingHeader: '//\n#import "RNCarPlay.h"\n#import "RNSSSiriShortcuts.h"\n',
  };
}

/**
 * Works only while the manifest is present, so the fault that removes the whole manifest goes
 * through infoPlist instead.
 */
const scenes = (p: ReturnType<typeof project>) => p.infoPlist.UIApplicationSceneManifest!.UISceneConfigurations;

describe('CarPlay and voice shortcuts in the iOS project', () => {
  test('the plugins applied to the template pass', () => {
    assert.deepEqual(carVoiceIosProblems(project(), station), []);
  });

  test('the app delegate is changed once, and a changed template is refused', () => {
    const once = plugin.startFromScenes(templateDelegate);
    // A second run over its own output must change nothing, so the plugin can be applied again to
    // a project it has already changed.
    assert.equal(plugin.startFromScenes(once), once);
    assert.doesNotMatch(once, /window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative/);
    assert.throws(
      () => plugin.startFromScenes(templateDelegate.replace('in: window,', 'in: mainWindow,')),
      /no longer starts/,
    );
  });

  // Each row holds a name, a change made in place, and a pattern for the problem it must cause.
  // Removing the whole manifest loses the car scene too, so two problems appear and the pattern
  // picks out the phone role.
  const faults: [string, (p: ReturnType<typeof project>) => void, RegExp][] = [
    [
      'no CarPlay audio entitlement',
      (p) => delete p.entitlements['com.apple.developer.carplay-audio'],
      /carplay-audio/,
    ],
    [
      'no car scene',
      (p) => delete scenes(p).CPTemplateApplicationSceneSessionRoleApplication,
      /no CPTemplateApplicationSceneSessionRoleApplication scene/,
    ],
    [
      'the car scene of the wrong class',
      (p) => (scenes(p).CPTemplateApplicationSceneSessionRoleApplication![0]!.UISceneClassName = 'UIWindowScene'),
      /expected CPTemplateApplicationScene/,
    ],
    ['no phone scene', (p) => delete p.infoPlist.UIApplicationSceneManifest, /UIWindowSceneSessionRoleApplication/],
    [
      'the demo activity type',
      (p) => (p.infoPlist.NSUserActivityTypes = ['fm.olpa.demo.PlayStation']),
      /NSUserActivityTypes/,
    ],
    ['a delegate not written', (p) => delete p.delegates.CarSceneDelegate, /CarSceneDelegate.swift is missing/],
    [
      'a delegate not compiled',
      (p) => (p.pbxproj = 'PhoneSceneDelegate.swift in Sources */,'),
      /CarSceneDelegate.swift is not compiled/,
    ],
    ['the template delegate', (p) => (p.appDelegate = templateDelegate), /startReactNativeIfNeeded|started 1 times/],
    ['no bridging import', (p) => (p.bridgingHeader = '#import "RNCarPlay.h"'), /RNSSSiriShortcuts\.h/],
  ];
  for (const [name, mutate, expected] of faults) {
    test(name, () => {
      const p = project();
      mutate(p);
      const problems = carVoiceIosProblems(p, station);
      // One match is enough, since a single fault may cause several problems; the failure text
      // lists everything that was found.
      assert.ok(
        problems.some((line) => expected.test(line)),
        `${expected} not among:\n${problems.join('\n')}`,
      );
    });
  }
});
