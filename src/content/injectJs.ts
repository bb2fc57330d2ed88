// The script that gives a station's page its `Olpa` object: the page calls it to
// play on-demand audio, control playback, change station and share, and reads
// the app's audio state from it. Every message goes out as JSON text through
// the web view's message channel.

/** Defines `window.Olpa` with `audioState` as its starting audio state. */
export function injectJs(audioState: string): string {
  return `(function () {
  function fields(params) {
    return params !== null && typeof params === 'object' ? params : {};
  }
  window.Olpa = {
    _audioState: ${JSON.stringify(String(audioState))},
    changeStation: function (params) {
      var p = fields(params);
      p.type = 'changestation';
      window.Olpa._sendToNative(p);
    },
    playOnDemandAudio: function (params) {
      var p = fields(params);
      p.type = 'odaudio';
      window.Olpa._sendToNative(p);
    },
    playAudio: function () {
      window.Olpa._sendToNative({ type: 'play' });
    },
    pauseAudio: function () {
      window.Olpa._sendToNative({ type: 'pause' });
    },
    stopAudio: function () {
      window.Olpa._sendToNative({ type: 'stop' });
    },
    getAudioState: function () {
      return window.Olpa._audioState;
    },
    isPlaying: function () {
      return window.Olpa._audioState === 'playing';
    },
    share: function (body, url) {
      window.Olpa._sendToNative({ type: 'share', body: body, url: url });
    },
    _sendToNative: function (obj) {
      var channel = window.ReactNativeWebView;
      if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(obj));
    }
  };
})();
true;`;
}

/** Updates the page's copy of the audio state; harmless before the page has `Olpa`. */
export function audioStateJs(audioState: string): string {
  return `if (window.Olpa) { window.Olpa._audioState = ${JSON.stringify(String(audioState))}; }
true;`;
}
