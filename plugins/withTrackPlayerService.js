// Declares the player library's playback service in the app's own manifest, so the
// foreground service type that Android 14 requires is visible where the app is
// reviewed. The attributes repeat the library's manifest exactly (the manifest
// merger rejects a differing value); its media-button filter merges in from there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const MUSIC_SERVICE = 'com.doublesymmetry.trackplayer.service.MusicService';

const serviceAttributes = {
  'android:name': MUSIC_SERVICE,
  'android:enabled': 'true',
  'android:exported': 'true',
  'android:foregroundServiceType': 'mediaPlayback',
};

function withTrackPlayerService(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const others = (app.service ?? []).filter((s) => s.$?.['android:name'] !== MUSIC_SERVICE);
    app.service = [...others, { $: { ...serviceAttributes } }];
    return cfg;
  });
}

module.exports = withTrackPlayerService;
