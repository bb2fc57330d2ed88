// The activity type of the stations' voice shortcuts. iOS hands the app only
// the activities its Info.plist lists, and the shortcut library reads the
// launching shortcut only when its type is listed there.
const { withInfoPlist } = require('expo/config-plugins');

function withStationShortcuts(config) {
  return withInfoPlist(config, (cfg) => {
    const bundleId = cfg.ios?.bundleIdentifier;
    if (!bundleId) throw new Error('withStationShortcuts: ios.bundleIdentifier is not set');
    const type = `${bundleId}.PlayStation`;
    const listed = Array.isArray(cfg.modResults.NSUserActivityTypes) ? cfg.modResults.NSUserActivityTypes : [];
    cfg.modResults.NSUserActivityTypes = [...listed.filter((t) => t !== type), type];
    return cfg;
  });
}

module.exports = withStationShortcuts;
