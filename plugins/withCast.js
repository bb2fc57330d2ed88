// Google Cast through the cast library's own plugin: on iOS the Bonjour services
// of the receiver and the cast context set up at launch, on Android the options
// provider, the expanded controller (the cast notification opens it) and the
// Cast framework. The local network question is asked in the station's name,
// whichever plugin writes Info.plist first.
const { withInfoPlist } = require('expo/config-plugins');
// The library's plugin is compiled from an ES module.
const withGoogleCast = require('react-native-google-cast/app.plugin').default;

/** Pinned: the library's default takes whatever Maven has on the day of the build. */
const CAST_FRAMEWORK_VERSION = '21.5.0';

function withCast(config, { localNetworkUsage }) {
  const withLibrary = withGoogleCast(config, {
    expandedController: true,
    androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
    // Audio plays on with the screen off: the connection to the receiver stays too.
    iosSuspendSessionsWhenBackgrounded: false,
  });
  return withInfoPlist(withLibrary, (cfg) => {
    cfg.modResults.NSLocalNetworkUsageDescription = localNetworkUsage;
    return cfg;
  });
}

module.exports = withCast;
