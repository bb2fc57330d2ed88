// The video view of a video advert. Loaded on demand: most starts have no video.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'error') handlers.current.onError(error?.message);
    // Started once the view is mounted and the source is ready: the web player only
    // plays the video elements mounted at the time of the call.
    else if (status === 'readyToPlay' && !player.playing) player.play();
  }, [status, error, player]);
  useEffect(() => {
    player.play();
  }, [player]);
  useEffect(() => {
    const sub = player.addListener('playToEnd', () => handlers.current.onEnd());
    return () => sub.remove();
  }, [player]);
  return (
    <View style={StyleSheet.absoluteFill} testID="preroll-video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        nativeControls={false}
        contentFit="contain"
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        playsInline
      />
    </View>
  );
}
