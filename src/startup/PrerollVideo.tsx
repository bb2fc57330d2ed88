// The video view of a video advert. Loaded on demand: most starts have no video.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWeb } from '../platform/os';

export interface PrerollVideoProps {
  url: string;
  onEnd(): void;
  onProgress(): void;
  onError(message?: string): void;
}

/** What the web VideoView exposes of its element. */
type WebVideoView = { nativeRef?: { current: HTMLVideoElement | null } };

export default function PrerollVideo({ url, onEnd, onProgress, onError }: PrerollVideoProps) {
  const handlers = useRef({ onEnd, onProgress, onError });
  handlers.current = { onEnd, onProgress, onError };
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    // An advert is heard even with the iOS silent switch on, and pauses other apps' audio.
    p.audioMixingMode = 'doNotMix';
    p.timeUpdateEventInterval = 1;
  });
  const view = useRef<VideoView>(null);

  useEffect(() => {
    const element = isWeb ? ((view.current as unknown as WebVideoView | null)?.nativeRef?.current ?? null) : null;
    const fail = (message?: string) => handlers.current.onError(message);
    const start = () => {
      if (!element) {
        player.play();
        return;
      }
      element.play().catch((e: unknown) => {
        const name = (e as { name?: string } | null)?.name;
        // Another load or pause took over: that one decides.
        if (name === 'AbortError') return;
        if (name !== 'NotAllowedError') return fail(String(e));
        // Browsers refuse sound until the listener has touched the page: a muted
        // advert still plays and ends, where a refused one would hold the sequence.
        player.muted = true;
        element.play().catch((again: unknown) => fail(String(again)));
      });
    };
    const follow = (status: string, message?: string) => {
      if (status === 'error') fail(message);
      // Started once the view is mounted and the source is ready: the web player only
      // plays the video elements mounted at the time of the call.
      else if (status === 'readyToPlay' && !player.playing) start();
    };
    let last = 0;
    const subs = [
      player.addListener('statusChange', (e) => follow(e.status, e.error?.message)),
      player.addListener('playToEnd', () => handlers.current.onEnd()),
      player.addListener('timeUpdate', (e) => {
        if (e.currentTime > last) handlers.current.onProgress();
        last = e.currentTime;
      }),
    ];
    // A file that fails at once (a 404, a body that is no video) may have failed
    // before these listeners were there; the web player then never says so.
    const early = element?.error;
    if (early) fail(early.message || `media error ${early.code}`);
    else follow(player.status);
    const onElementError = () => fail(element?.error?.message || 'media error');
    element?.addEventListener('error', onElementError);
    return () => {
      for (const sub of subs) sub.remove();
      element?.removeEventListener('error', onElementError);
      try {
        // The web player's update timer outlives the view otherwise.
        player.timeUpdateEventInterval = 0;
      } catch {
        // A native player is already released.
      }
    };
  }, [player]);

  return (
    <View style={StyleSheet.absoluteFill} testID="preroll-video">
      <VideoView
        ref={view}
        player={player}
        style={styles.video}
        nativeControls={false}
        contentFit="contain"
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        playsInline
      />
    </View>
  );
}

// Width and height, not only offsets: a video element keeps its own size otherwise.
const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
