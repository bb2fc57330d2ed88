// The video view of a video advert. Loaded on demand: most starts have no video.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

export interface PrerollVideoProps {
  url: string;
  onEnd(): void;
  onError(message?: string): void;
}

export default function PrerollVideo({ url, onEnd, onError }: PrerollVideoProps) {
  const handlers = useRef({ onEnd, onError });
  handlers.current = { onEnd, onError };
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    // An advert is heard even with the iOS silent switch on, and pauses other apps' audio.
    p.audioMixingMode = 'doNotMix';
    p.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'error') handlers.current.onError(error?.message);
  }, [status, error]);
  useEffect(() => {
    const sub = player.addListener('playToEnd', () => handlers.current.onEnd());
    return () => sub.remove();
  }, [player]);
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      nativeControls={false}
      contentFit="contain"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      playsInline
      testID="preroll-video"
    />
  );
}
