/*
 * Runs the generated script in separate vm contexts that play the page's top frame and a frame
 * inside it, then reads what each one posted with the same key. Each call to frame builds its own
 * window and its own list, so a channel installed in one cannot mark the other's posts.
 */
import vm from 'node:vm';
import { newChannelKey, readChannelMessage, topFrameChannelScript } from './webViewChannel';

/** A frame whose message handler records what reaches the app. */
function frame() {
  const received: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => received.push(text) },
  };
  // The script looks up window and Object as globals, so the context has to supply the window the
  // test holds.
  const context = vm.createContext({ window, Object });
  return { window, received, run: (script: string) => vm.runInContext(script, context) };
}

describe('the top frame channel', () => {
  // 0.5 * 16 is 8, so this key is thirty-two 8s.
  const key = newChannelKey(() => 0.5);

  it('marks what the top frame posts, and only that', () => {
    const top = frame();
    const advert = frame();
    top.run(topFrameChannelScript(key));
    top.run('window.ReactNativeWebView.postMessage(\'{"type":"play"}\')');
    // A frame inside the page reaches the same handler, without the channel.
    advert.run('window.ReactNativeWebView.postMessage(\'{"type":"stop"}\')');
    expect(top.received.map((d) => readChannelMessage(key, d))).toEqual([
      { data: '{"type":"play"}', fromTopFrame: true },
    ]);
    expect(advert.received.map((d) => readChannelMessage(key, d))).toEqual([
      { data: '{"type":"stop"}', fromTopFrame: false },
    ]);
  });

  // The second run finds __olpaTopFrame set and returns early; wrapping again would give the key
  // twice before x.
  it('installing it twice marks a message once', () => {
    const top = frame();
    top.run(topFrameChannelScript(key));
    top.run(topFrameChannelScript(key));
    top.run("window.ReactNativeWebView.postMessage('x')");
    expect(top.received).toEqual([`${key}:x`]);
  });

  // 0.1 * 16 floors to 1, so the other key is all 1s.
  it("a message carrying another view's key is not from this top frame", () => {
    expect(readChannelMessage(key, `${newChannelKey(() => 0.1)}:x`).fromTopFrame).toBe(false);
  });

  it('keys are 32 hexadecimal digits', () => {
    expect(newChannelKey()).toMatch(/^[0-9a-f]{32}$/);
  });
});
