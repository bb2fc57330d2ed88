// CarPlay for an audio app: the CarPlay audio entitlement, a scene manifest with
// a phone scene and a CarPlay template scene, and their two delegates. With
// scenes the app delegate no longer makes the window; React Native starts once,
// for whichever scene connects first, so the app also starts from the car's
// screen. The phone scene passes a launching shortcut or link on in the launch
// options, where the libraries look for them, and forwards later ones; whichever
// scene starts React Native, it also gets what launched the app (a notification).
// Only with OLPA_CARPLAY=1: Apple must grant the entitlement before a device build
// can be signed, and without this plugin the app keeps the template's one window.
const fs = require('node:fs');
const path = require('node:path');
const {
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const CARPLAY_AUDIO = 'com.apple.developer.carplay-audio';
/**
 * These two names tie the pieces together: each is the Swift class name, the name of the file
 * written to disk, and the delegate class in the scene manifest. A rename here reaches all three
 * at once; only the Swift comment put in by startFromScenes spells them out by hand.
 */
const PHONE_DELEGATE = 'PhoneSceneDelegate';
const CAR_DELEGATE = 'CarSceneDelegate';
const { withBridgingImports } = require('./iosBridging.js');

/**
 * Supporting multiple scenes lets the phone's and the car's scene be connected at the same time.
 * It also lets an iPad ask for a second phone window, which the phone delegate turns down.
 * `$(PRODUCT_MODULE_NAME)` is left as it is for Xcode to fill in, since a Swift class is looked up
 * at run time under its module's name.
 */
const sceneManifest = {
  UIApplicationSupportsMultipleScenes: true,
  UISceneConfigurations: {
    UIWindowSceneSessionRoleApplication: [
      {
        UISceneClassName: 'UIWindowScene',
        UISceneConfigurationName: 'Phone',
        UISceneDelegateClassName: `$(PRODUCT_MODULE_NAME).${PHONE_DELEGATE}`,
      },
    ],
    CPTemplateApplicationSceneSessionRoleApplication: [
      {
        UISceneClassName: 'CPTemplateApplicationScene',
        UISceneConfigurationName: 'CarPlay',
        UISceneDelegateClassName: `$(PRODUCT_MODULE_NAME).${CAR_DELEGATE}`,
      },
    ],
  },
};

/**
 * Swift source, written to disk as it stands. It relies on `reactNativeWindow` and
 * `startReactNativeIfNeeded` from START_METHOD, so those names must change together. `started` is
 * read before the call because the call creates the window. Opened on the phone first, a link
 * travels in the launch options; opened after the car, the window exists, the options passed are
 * ignored, and the same link goes through the delegate's own forwarding methods instead.
 */
const phoneDelegate = `import React
import UIKit

// The phone's window. Starts React Native when the app opens on the phone,
// handing it the shortcut or link that opened it as launch options.
class ${PHONE_DELEGATE}: UIResponder, UIWindowSceneDelegate {
  var window: UIWindow?

  func scene(
    _ scene: UIScene,
    willConnectTo session: UISceneSession,
    options connectionOptions: UIScene.ConnectionOptions
  ) {
    guard let windowScene = scene as? UIWindowScene,
      let appDelegate = UIApplication.shared.delegate as? AppDelegate
    else { return }
    // There is one React Native window: a second iPad window would take it from the first.
    if let shown = appDelegate.reactNativeWindow?.windowScene, shown !== windowScene {
      UIApplication.shared.requestSceneSessionDestruction(session, options: nil, errorHandler: nil)
      return
    }
    let started = appDelegate.reactNativeWindow == nil
    let window = appDelegate.startReactNativeIfNeeded(launchOptions: launchOptions(connectionOptions))
    window.windowScene = windowScene
    window.makeKeyAndVisible()
    self.window = window
    // React Native already ran for the car: what opened the phone arrives as news.
    if !started {
      for activity in connectionOptions.userActivities { self.scene(scene, continue: activity) }
      self.scene(scene, openURLContexts: connectionOptions.urlContexts)
    }
  }

  func sceneDidDisconnect(_ scene: UIScene) {
    // The window is free again for the next phone window.
    if window?.windowScene === scene { window?.windowScene = nil }
    window = nil
  }

  func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
    _ = RNSSSiriShortcuts.scene(scene, continue: userActivity)
    _ = RCTLinkingManager.application(UIApplication.shared, continue: userActivity) { _ in }
  }

  func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
    for context in URLContexts {
      _ = RCTLinkingManager.application(UIApplication.shared, open: context.url, options: [:])
    }
  }

  private func launchOptions(_ options: UIScene.ConnectionOptions) -> [UIApplication.LaunchOptionsKey: Any] {
    var launch: [UIApplication.LaunchOptionsKey: Any] = [:]
    if let activity = options.userActivities.first {
      launch[.userActivityDictionary] = [
        UIApplication.LaunchOptionsKey.userActivityType.rawValue: activity.activityType,
        "UIApplicationLaunchOptionsUserActivityKey": activity,
      ]
    }
    if let url = options.urlContexts.first?.url {
      launch[.url] = url
    }
    return launch
  }
}
`;

/**
 * React Native is started before the interface controller is handed to RNCarPlay. If the phone
 * scene came first, the start call just returns the existing window and only the connection is
 * new. RNCarPlay is visible to this Swift code through the bridging import that withCarPlayScenes
 * adds.
 */
const carDelegate = `import CarPlay
import UIKit

// The car's screen. Opening the app there starts React Native without a phone window,
// with what launched the app (the app delegate keeps it).
class ${CAR_DELEGATE}: UIResponder, CPTemplateApplicationSceneDelegate {
  func templateApplicationScene(
    _ templateApplicationScene: CPTemplateApplicationScene,
    didConnect interfaceController: CPInterfaceController
  ) {
    (UIApplication.shared.delegate as? AppDelegate)?.startReactNativeIfNeeded(launchOptions: nil)
    RNCarPlay.connect(with: interfaceController, window: templateApplicationScene.carWindow)
  }

  func templateApplicationScene(
    _ templateApplicationScene: CPTemplateApplicationScene,
    didDisconnectInterfaceController interfaceController: CPInterfaceController
  ) {
    RNCarPlay.disconnect()
  }
}
`;

// The template's start of React Native inside didFinishLaunching.
const TEMPLATE_START =
  /\n#if os\(iOS\) \|\| os\(tvOS\)\n\s*window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative\(\n\s*withModuleName: "main",\n\s*in: window,\n\s*launchOptions: launchOptions\)\n#endif\n/;

/**
 * Members inserted into the AppDelegate class. The class's own `window` doubles as the "already
 * started" mark: once it is set, later calls return it and drop their options. On a shared key the
 * merge keeps the scene's value: the app's {url: A, remoteNotification: N} with the scene's {url:
 * B} gives {url: B, remoteNotification: N}.
 */
const START_METHOD = `
  /// The window React Native draws into, once it has started.
  var reactNativeWindow: UIWindow? { window }

  /// What launched the app (a notification, say), kept for the scene that starts React Native.
  private var appLaunchOptions: [UIApplication.LaunchOptionsKey: Any]?

  // Started once, for the first scene that connects: the phone's, or the car's
  // when the app is opened on the car's screen. The scene's options go over the app's.
  @discardableResult
  func startReactNativeIfNeeded(launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> UIWindow {
    if let window { return window }
    let window = UIWindow(frame: UIScreen.main.bounds)
    self.window = window
    let options = (appLaunchOptions ?? [:]).merging(launchOptions ?? [:]) { _, fromScene in fromScene }
    reactNativeFactory?.startReactNative(withModuleName: "main", in: window, launchOptions: options)
    return window
  }
`;

/** The app delegate with React Native started from the scenes. Throws when the template changed. */
function startFromScenes(source) {
  // A source that was already changed comes back untouched. Without this, a second prebuild over
  // the same ios folder would throw below, because the first one removed the block that
  // TEMPLATE_START looks for.
  if (source.includes('func startReactNativeIfNeeded')) return source;
  if (!TEMPLATE_START.test(source)) {
    throw new Error('withCarPlayScenes: AppDelegate.swift no longer starts React Native as expected');
  }
  // The pattern takes in the newlines at both ends of the block, so the replacement brings its
  // own. The options are stored during didFinishLaunching, which UIKit calls before it connects a
  // scene, so they are there when a scene starts React Native.
  const started = source.replace(
    TEMPLATE_START,
    '\n    // React Native starts with the first scene (PhoneSceneDelegate, CarSceneDelegate).\n    appLaunchOptions = launchOptions\n',
  );
  // This comment sits between the class's methods, indented by two spaces, so text put in front of
  // it lands in the class body, where members may be declared.
  const anchor = '\n  // Linking API';
  if (!started.includes(anchor)) throw new Error('withCarPlayScenes: AppDelegate.swift has no Linking API section');
  // The method is passed as a replacement string, in which sequences such as `$&` or `$1` have a
  // special meaning. START_METHOD holds no dollar sign; if one is ever added, pass a function
  // instead.
  return started.replace(anchor, `${START_METHOD}${anchor}`);
}

/**
 * Nothing is edited when this runs: each call registers a step that Expo carries out during
 * prebuild, and each step must return its `cfg` for the next one.
 */
function withCarPlayScenes(config) {
  config = withEntitlementsPlist(config, (cfg) => {
    cfg.modResults[CARPLAY_AUDIO] = true;
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    // Replaces the whole manifest, so scenes declared elsewhere in the app's config do not survive
    // beside these.
    cfg.modResults.UIApplicationSceneManifest = sceneManifest;
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error('withCarPlayScenes: needs a Swift AppDelegate');
    cfg.modResults.contents = startFromScenes(cfg.modResults.contents);
    return cfg;
  });
  config = withDangerousMod(config, [
    'ios',
    (cfg) => {
      const projectName = cfg.modRequest.projectName;
      // The folder must already exist, as writeFileSync creates none. Both files are overwritten
      // on every prebuild, so edits belong in the templates above, not in the generated Swift.
      const dir = path.join(cfg.modRequest.platformProjectRoot, projectName);
      fs.writeFileSync(path.join(dir, `${PHONE_DELEGATE}.swift`), phoneDelegate);
      fs.writeFileSync(path.join(dir, `${CAR_DELEGATE}.swift`), carDelegate);
      return cfg;
    },
  ]);
  // The shortcut library's header comes from withStationShortcuts.
  config = withBridgingImports(config, ['#import "RNCarPlay.h"']);
  // Files on disk are not compiled until the Xcode project lists them, so both delegates are added
  // to its sources here.
  return withXcodeProject(config, (cfg) => {
    const projectName = cfg.modRequest.projectName;
    for (const name of [PHONE_DELEGATE, CAR_DELEGATE]) {
      const filepath = `${projectName}/${name}.swift`;
      // Keeps a repeated prebuild from listing a file twice. The path is relative to the ios
      // folder: for a project named Radio it is `Radio/PhoneSceneDelegate.swift`.
      if (!cfg.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addBuildSourceFileToGroup({ filepath, groupName: projectName, project: cfg.modResults });
      }
    }
    return cfg;
  });
}

// Expo calls the export itself as the plugin. The properties hung on it give access to the text
// edit and the generated pieces without running a prebuild.
module.exports = withCarPlayScenes;
module.exports.startFromScenes = startFromScenes;
module.exports.sceneDelegates = { [PHONE_DELEGATE]: phoneDelegate, [CAR_DELEGATE]: carDelegate };
module.exports.sceneManifest = sceneManifest;
