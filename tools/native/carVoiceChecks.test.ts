/*
 * Runs carVoiceIosProblems over small in-memory iOS projects, made by applying the two plugins to
 * the app delegate of the installed template. For CarPlay on and for CarPlay off, a correct
 * project must give no problems, and then one fault at a time is put into a fresh project and its
 * message looked for. The plugins' edits of the delegate are tested beside this: applying one
 * twice must equal applying it once, and a template without the expected text must throw. A change
 * to the plugins, the checks or the template can therefore fail here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { carVoiceIosProblems } from './carVoiceChecks.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..', '..');
const plugin = require(path.join(root, 'plugins', 'withCarPlayScenes.js'));
const shortcuts = require(path.join(root, 'plugins', 'withStationShortcuts.js'));
const templateDelegate = readFileSync(
  path.join(root, 'node_modules', 'expo-template-bare-minimum', 'ios', 'HelloWorld', 'AppDelegate.swift'),
  'utf8',
);
/**
 * The checks derive the activity type from bundleId, so it must agree with the
 * "org.example.harboursound.PlayStation" written into both project makers.
 */
const station = { bundleId: 'org.example.harboursound', carPlay: true };

/**
 * The fields are optional because the faults delete them, which strict TypeScript allows only for
 * optional properties.
 */
interface InfoPlist {
  UIApplicationSceneManifest?: {
    UISceneConfigurations: Record<string, { UISceneClassName?: string; UISceneDelegateClassName?: string }[]>;
  };
  NSUserActivityTypes?: string[];
}

// What the plugins make of the SDK's template, cut down to what the checks read.
function project() {
  // The manifest is cloned deeply because faults edit objects inside it, and the plugin's own copy
  // is shared by all tests. A shallow spread is enough for the delegates, whose values are strings
  // that get replaced whole.
  return {
    infoPlist: {
      UIApplicationSceneManifest: structuredClone(plugin.sceneManifest),
      NSUserActivityTypes: ['org.example.harboursound.PlayStation'],
    } as InfoPlist,
    entitlements: { 'com.apple.developer.carplay-audio': true } as Record<string, unknown>,
    pbxproj: 'PhoneSceneDelegate.swift in Sources */,\nCarSceneDelegate.swift in Sources */,\n',
    appDelegate: shortcuts.forwardShortcuts(plugin.startFromScenes(templateDelegate)) as string,
    delegates: { ...plugin.sceneDelegates } as Record<string, string | undefined>,
    bridgingHeader: '//\n#import "RNCarPlay.h"\n#import "RNSSSiriShortcuts.h"\n',
  };
}

type Project = ReturnType<typeof project>;

/** One test a fault: the project with it must fail with the message. */
function faultTests<P extends Project>(
  make: () => P,
  expected: Parameters<typeof carVoiceIosProblems>[1],
  faults: [string, (p: P) => void, RegExp][],
) {
  for (const [name, mutate, message] of faults) {
    test(name, () => {
      // Made inside the test, so one fault cannot leak into the next.
      const p = make();
      mutate(p);
      const problems = carVoiceIosProblems(p, expected);
      // One matching line is enough, since a fault may bring several problems: removing the whole
      // scene manifest reports both the car and the phone scene.
      assert.ok(
        problems.some((line) => message.test(line)),
        `${message} not among:\n${problems.join('\n')}`,
      );
    });
  }
}

/**
 * Returns the live object, so deleting a role from it changes p itself. Call it only while the
 * manifest is still there.
 */
const scenes = (p: ReturnType<typeof project>) => p.infoPlist.UIApplicationSceneManifest!.UISceneConfigurations;

describe('CarPlay and voice shortcuts in the iOS project', () => {
  test('the plugins applied to the template pass', () => {
    assert.deepEqual(carVoiceIosProblems(project(), station), []);
  });

  test('the app delegate is changed once, and a changed template is refused', () => {
    const once = plugin.startFromScenes(templateDelegate);
    // Text that was already changed must come back as it is; a second edit could add another React
    // Native start, and the checks accept exactly one.
    assert.equal(plugin.startFromScenes(once), once);
    // This is the same pattern the checks demand when CarPlay is off, so one delegate cannot
    // satisfy both modes.
    assert.doesNotMatch(once, /window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative/);
    // Renaming the argument takes away the text the plugin looks for; it must throw rather than
    // return a delegate it has not changed.
    assert.throws(
      () => plugin.startFromScenes(templateDelegate.replace('in: window,', 'in: mainWindow,')),
      /no longer starts/,
    );
  });

  // Each entry is a test name, a change to the project and the message it must cause. Faults that
  // replace text in a delegate depend on the plugin's exact wording: if that changes, replace()
  // finds nothing, the project stays correct and the test fails for want of a problem.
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
    [
      'the car starting React Native without the launch options',
      (p) => (p.appDelegate = p.appDelegate.replace('    appLaunchOptions = launchOptions\n', '')),
      /does not get the app's launch options/,
    ],
    [
      'a second iPad window taking the first',
      (p) =>
        (p.delegates.PhoneSceneDelegate = p.delegates.PhoneSceneDelegate?.replace(
          'requestSceneSessionDestruction',
          'activate',
        )),
      /second phone window/,
    ],
    [
      'an invoked shortcut not passed on',
      (p) => (p.appDelegate = plugin.startFromScenes(templateDelegate)),
      /does not pass an invoked shortcut/,
    ],
  ];
  faultTests(project, station, faults);
});

// CarPlay off (the default): the template's window, the shortcuts through the app delegate.
function phoneOnly() {
  // startFromScenes is left out, so the delegate keeps the start at launch. The manifest is absent
  // rather than null because the checks compare with undefined.
  return {
    infoPlist: { NSUserActivityTypes: ['org.example.harboursound.PlayStation'] } as InfoPlist,
    entitlements: {} as Record<string, unknown>,
    pbxproj: '',
    appDelegate: shortcuts.forwardShortcuts(templateDelegate) as string,
    delegates: {} as Record<string, string | undefined>,
    bridgingHeader: '//\n#import "RNSSSiriShortcuts.h"\n',
  };
}

describe('the iOS project without CarPlay', () => {
  // Only the mode differs: the bundle ID stays the same, and the shortcut checks run here too.
  const off = { ...station, carPlay: false };
  test('the plugins applied to the template pass', () => {
    assert.deepEqual(carVoiceIosProblems(phoneOnly(), off), []);
  });

  test('the shortcut forwarding is added once, and a changed template is refused', () => {
    const once = shortcuts.forwardShortcuts(templateDelegate);
    assert.equal(shortcuts.forwardShortcuts(once), once);
    // The shortcut's outcome must be joined to the returned expression, so that a handled shortcut
    // counts as handled.
    assert.match(once, /\|\| result \|\| shortcut\n/);
    assert.throws(
      () => shortcuts.forwardShortcuts(templateDelegate.replace('let result =', 'let linked =')),
      /no longer handles/,
    );
  });

  // The scene delegate fault leaves pbxproj empty, which shows that the source alone is enough to
  // be reported. The bridging header is appended to, not replaced, so the shortcut import stays
  // and only the car import is at fault.
  const faults: [string, (p: ReturnType<typeof phoneOnly>) => void, RegExp][] = [
    ['the entitlement kept', (p) => (p.entitlements['com.apple.developer.carplay-audio'] = true), /cannot be signed/],
    [
      'the scenes kept',
      (p) => (p.infoPlist.UIApplicationSceneManifest = structuredClone(plugin.sceneManifest)),
      /UIApplicationSceneManifest is set/,
    ],
    [
      'a scene delegate kept',
      (p) => (p.delegates.CarSceneDelegate = plugin.sceneDelegates.CarSceneDelegate),
      /CarSceneDelegate\.swift is in the project/,
    ],
    [
      'React Native left to the scenes',
      (p) => (p.appDelegate = plugin.startFromScenes(templateDelegate)),
      /start React Native at launch/,
    ],
    ['the car library imported', (p) => (p.bridgingHeader += '#import "RNCarPlay.h"\n'), /imports RNCarPlay\.h/],
    [
      'an invoked shortcut not passed on',
      (p) => (p.appDelegate = templateDelegate),
      /does not pass an invoked shortcut/,
    ],
  ];
  faultTests(phoneOnly, off, faults);
});
