// The stations' voice shortcuts. iOS hands the app only the activities its
// Info.plist lists, and the shortcut library reads the launching shortcut only when
// its type is listed there. A shortcut invoked while the app runs reaches the app
// delegate when the app has no scenes (CarPlay off), so it is passed on to the
// library there too; with scenes the phone scene does it.
const { withAppDelegate, withInfoPlist } = require('expo/config-plugins');
const { withBridgingImports } = require('./iosBridging.js');

// The template's universal-link handler in AppDelegate.swift.
const CONTINUE =
  /(\n(\s*)let result = RCTLinkingManager\.application\(application, continue: userActivity, restorationHandler: restorationHandler\)\n)(\s*return super\.application\(application, continue: userActivity, restorationHandler: restorationHandler\) \|\| result\n)/;

/** The app delegate passing invoked shortcuts to the library. Throws when the template changed. */
function forwardShortcuts(source) {
  if (source.includes('RNSSSiriShortcuts.application(')) return source;
  if (!CONTINUE.test(source)) {
    throw new Error('withStationShortcuts: AppDelegate.swift no longer handles continue userActivity as expected');
  }
  return source.replace(
    CONTINUE,
    (_, linking, indent, ret) =>
      `${linking}${indent}let shortcut = RNSSSiriShortcuts.application(application, continue: userActivity, restorationHandler: restorationHandler)\n${ret.replace('|| result', '|| result || shortcut')}`,
  );
}

function withStationShortcuts(config) {
  config = withInfoPlist(config, (cfg) => {
    const bundleId = cfg.ios?.bundleIdentifier;
    if (!bundleId) throw new Error('withStationShortcuts: ios.bundleIdentifier is not set');
    const type = `${bundleId}.PlayStation`;
    const listed = Array.isArray(cfg.modResults.NSUserActivityTypes) ? cfg.modResults.NSUserActivityTypes : [];
    cfg.modResults.NSUserActivityTypes = [...listed.filter((t) => t !== type), type];
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error('withStationShortcuts: needs a Swift AppDelegate');
    cfg.modResults.contents = forwardShortcuts(cfg.modResults.contents);
    return cfg;
  });
  return withBridgingImports(config, ['#import "RNSSSiriShortcuts.h"']);
}

module.exports = withStationShortcuts;
module.exports.forwardShortcuts = forwardShortcuts;
