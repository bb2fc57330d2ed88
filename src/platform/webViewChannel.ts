// Tells a page's own messages apart from those of frames inside it (adverts,
// embeds), which on phones reach the same message handler. The page's top frame
// gets a message channel that marks everything it posts with a key only the app
// and that frame know; a frame that posts to the handler itself has no key.

const HEX = '0123456789abcdef';

/** A fresh key per web view. */
export function newChannelKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < 32; i++) key += HEX[Math.floor(random() * 16)];
  return key;
}

/** Script for the top frame only: wraps its message channel so posts carry the key. */
export function topFrameChannelScript(key: string): string {
  return `(function () {
  var original = window.ReactNativeWebView;
  if (!original || original.__olpaTopFrame || typeof original.postMessage !== 'function') return;
  var post = original.postMessage;
  var channel = {
    __olpaTopFrame: true,
    postMessage: function (data) { post.call(original, ${JSON.stringify(`${key}:`)} + String(data)); }
  };
  try {
    Object.defineProperty(window, 'ReactNativeWebView', { value: channel, configurable: true, writable: true });
  } catch (e) {}
})();
true;`;
}

/** The message text and whether the page's top frame sent it. */
export function readChannelMessage(key: string, data: string): { data: string; fromTopFrame: boolean } {
  const mark = `${key}:`;
  return data.startsWith(mark) ? { data: data.slice(mark.length), fromTopFrame: true } : { data, fromTopFrame: false };
}
