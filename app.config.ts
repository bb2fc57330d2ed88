import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  androidSigningOf,
  buildNumberOf,
  carPlayOf,
  nativeBuildPlatforms,
  nativeUrlProblems,
} from './tools/native/buildRules.js';
import { privacyManifest } from './tools/native/privacyManifest.js';

type PluginEntry = string | [string, Record<string, unknown>];

const SIGNING_PLUGIN = './plugins/withAndroidSigning.js';
const AD_ID = 'com.google.android.gms.permission.AD_ID';
// In the SDK's template, used by nothing here (the storage permissions, capped at Android 12, stay:
// the image picker asks for them there before the photo library opens).
const UNUSED_ANDROID_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];

// The questions the phone asks on the app's behalf, in the station's name.
function permissionTexts(appName: string) {
  return {
    camera: `Allow ${appName} to use your camera, so you can take a photo and send it to the studio.`,
    photos: `Allow ${appName} to access your photos, so you can choose one to send to the studio.`,
    microphone: `Allow ${appName} to use your microphone, so you can record a voice message for the studio.`,
    tracking: `Allow ${appName} to use activity from other apps and websites, so the content and adverts you hear are more relevant to you.`,
    localNetwork: `Allow ${appName} to look for cast devices on your network, so you can play the station on them.`,
  };
}

// One build is one station app: the identity and the configuration API come from
// app.json, and can be overridden from the environment when building another station.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const bundleId = env.OLPA_BUNDLE_ID;
  const googleServicesFile = env.OLPA_GOOGLE_SERVICES_FILE;
  const name = env.OLPA_APP_NAME ?? config.name ?? 'olpamobile';
  const extra: Record<string, unknown> = {
    ...(config.extra ?? {}),
    ...(env.OLPA_CONFIG_API_URL ? { configApiBaseUrl: env.OLPA_CONFIG_API_URL } : {}),
    ...(env.OLPA_ANALYTICS_URL !== undefined ? { analyticsCollectorUrl: env.OLPA_ANALYTICS_URL } : {}),
    // The browser push key of the station's push sender (public); empty turns web push off.
    ...(env.OLPA_WEB_PUSH_PUBLIC_KEY !== undefined ? { webPushPublicKey: env.OLPA_WEB_PUSH_PUBLIC_KEY } : {}),
  };

  const plugins = (config.plugins ?? []) as PluginEntry[];
  const pluginName = (p: PluginEntry) => (Array.isArray(p) ? p[0] : p);
  const signingEntry = plugins.find((p) => pluginName(p) === SIGNING_PLUGIN);
  const buildNumber = buildNumberOf(env.OLPA_BUILD_NUMBER);
  const carPlay = carPlayOf(env.OLPA_CARPLAY, config.extra?.carPlay);
  const signing = androidSigningOf(env, Array.isArray(signingEntry) ? signingEntry[1] : undefined);
  const settingProblems = [buildNumber.problem, carPlay.problem, signing.problem].filter((p) => p !== undefined);
  if (settingProblems.length > 0) throw new Error(settingProblems.join('\n'));
  extra.carPlay = carPlay.value;

  // On the web a relative address resolves against the page; a phone has no page.
  if (nativeBuildPlatforms(process.argv).length > 0) {
    const problems = nativeUrlProblems(extra);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  const tracking = (extra.buildFlags as { userTrackingEnabled?: unknown } | undefined)?.userTrackingEnabled === true;

  const texts = permissionTexts(name);
  const stationPlugins: [string, Record<string, unknown>][] = [
    ['expo-tracking-transparency', { userTrackingPermission: texts.tracking }],
    [
      'expo-image-picker',
      { photosPermission: texts.photos, cameraPermission: texts.camera, microphonePermission: texts.microphone },
    ],
    // Playback goes through the track player's service; this library only records.
    ['expo-audio', { microphonePermission: texts.microphone, enableBackgroundPlayback: false }],
    ['./plugins/withCast.js', { localNetworkUsage: texts.localNetwork }],
    // The car's screen (only with Apple's CarPlay entitlement) and the stations' voice shortcuts (iOS).
    ...(carPlay.value ? [['./plugins/withCarPlayScenes.js', {}] as [string, Record<string, unknown>]] : []),
    ['./plugins/withStationShortcuts.js', {}],
    ['./plugins/withStoreIcons.js', {}],
    // The car's media apps on Android; OLPA_ANDROID_AUTO=0 builds without them.
    ...(env.OLPA_ANDROID_AUTO === '0'
      ? []
      : [['./plugins/withAndroidAuto.js', {}] as [string, Record<string, unknown>]]),
  ];
  const listed = new Set(plugins.map(pluginName));
  // The upload key from the environment takes the place of app.json's entry.
  const ownPlugins = [
    ...plugins.filter((p) => pluginName(p) !== SIGNING_PLUGIN),
    ...(signing.value ? [[SIGNING_PLUGIN, signing.value] as PluginEntry] : []),
  ];

  return {
    ...config,
    name,
    slug: config.slug ?? 'olpamobile',
    ios: {
      ...config.ios,
      ...(bundleId ? { bundleIdentifier: bundleId } : {}),
      ...(buildNumber.value ? { buildNumber: String(buildNumber.value) } : {}),
      privacyManifests: privacyManifest({ tracking, analytics: Boolean(extra.analyticsCollectorUrl) }),
    },
    android: {
      ...config.android,
      ...(bundleId ? { package: bundleId } : {}),
      ...(buildNumber.value ? { versionCode: buildNumber.value } : {}),
      ...(googleServicesFile ? { googleServicesFile } : {}),
      // The template's optional permissions the app does not use; the advertising identifier only with tracking.
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        ...UNUSED_ANDROID_PERMISSIONS,
        ...(tracking ? [] : [AD_ID]),
      ],
    },
    plugins: [...ownPlugins, ...stationPlugins.filter(([name]) => !listed.has(name))],
    extra,
  };
};
