// Declares the player library's playback service in the app's own manifest, so the
// foreground service type that Android 14 requires is visible where the app is
// reviewed. The attributes repeat the library's manifest exactly (the manifest
// merger rejects a differing value; patches/ makes the library's service not
// exported); its media-button filter merges in from there. A later service of the
// library goes beside this one in SERVICES.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const MUSIC_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

const SERVICES = [
  {
    'android:name': MUSIC_SERVICE,
    'android:enabled': 'true',
    // Only the app's own media session and module start it.
    'android:exported': 'false',
    'android:foregroundServiceType': 'mediaPlayback',
  },
];

function withTrackPlayerService(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const names = new Set(SERVICES.map((s) => s['android:name']));
    const others = (app.service ?? []).filter((s) => !names.has(s.$?.['android:name']));
    app.service = [...others, ...SERVICES.map((attributes) => ({ $: { ...attributes } }))];
    return cfg;
  });
}

module.exports = withTrackPlayerService;
