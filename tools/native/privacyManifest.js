// The app's privacy manifest (PrivacyInfo.xcprivacy, through Expo's ios.privacyManifests): the
// required-reason APIs React Native and the app's storage use, and what the app collects. The
// libraries with pods of their own ship their own manifests, which Xcode merges.
// Plain CommonJS: app.config.ts loads it with Node's own require.

/** API categories and Apple's reason codes for them. */
const ACCESSED_APIS = [
  // Settings the app and React Native keep in NSUserDefaults, read only by the app.
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  // File dates of the app's own files (storage, caches), not shown to the listener.
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  // Elapsed time between events in the app (React Native's timers, the player's clock).
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
];

/**
 * @param {{ tracking: boolean, analytics: boolean }} build tracking: the station's adverts get
 *   the advertising identifier (after the listener allowed it); analytics: events go to a collector
 */
function privacyManifest({ tracking, analytics }) {
  const collected = [];
  if (tracking) {
    collected.push({
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
    });
  }
  if (analytics) {
    collected.push({
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    });
  }
  return {
    NSPrivacyTracking: tracking,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: collected,
    NSPrivacyAccessedAPITypes: ACCESSED_APIS.map((api) => ({ ...api })),
  };
}

module.exports = { privacyManifest };
