// The video view of a video advert. Loaded on demand: most starts have no video.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWeb } from '../platform/os';

export interface PrerollVideoProps {
  url: string;
  onEnd(): void;
  onError(message?: string): void;
}

/** What the web VideoView exposes of its element. */
type WebVideoView = { nativeRef?: { current: HTMLVideoElement | null } };

export default function PrerollVideo({ url, onEnd, onError }: PrerollVideoProps) {
  const handlers = useRef({ onEnd, onError });
  handlers.current = { onEnd, onError };
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    // An advert is heard even with the iOS silent switch on, and pauses other apps' audio.
    p.audioMixingMode = 'doNotMix';
  });
  const view = useRef<VideoView>(null);
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    const start = () => {
      const element = isWeb ? (view.current as unknown as WebVideoView | null)?.nativeRef?.current : null;
      if (!element) {
        player.play();
        return;
      }
      element.play().catch((e: unknown) => {
        const name = (e as { name?: string } | null)?.name;
        // Another load or pause took over: that one decides.
        if (name === 'AbortError') return;
        if (name !== 'NotAllowedError') return handlers.current.onError(String(e));
        // Browsers refuse sound until the listener has touched the page: a muted
        // advert still plays and ends, where a refused one would hold the sequence.
        player.muted = true;
        element.play().catch((again: unknown) => handlers.current.onError(String(again)));
      });
    };
    if (status === 'error') handlers.current.onError(error?.message);
    // Started once the view is mounted and the source is ready: the web player only
    // plays the video elements mounted at the time of the call.
    else if (status === 'readyToPlay' && !player.playing) start();
  }, [status, error, player]);
  useEffect(() => {
    const sub = player.addListener('playToEnd', () => handlers.current.onEnd());
    return () => sub.remove();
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
