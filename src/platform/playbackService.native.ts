import TrackPlayer, { Event } from 'react-native-track-player';
import { appRemoteListeners } from './playerEngine.native';

let registered = false;

export function registerPlaybackService(): void {
  if (registered) return;
  registered = true;
  TrackPlayer.registerPlaybackService(() => async () => {
    // Play, pause and stop belong to the app's audio controller when it runs
    // (a live stream restarts from a fresh load, a stop cancels reconnection).
    TrackPlayer.addEventListener(Event.RemotePlay, () => {
      if (appRemoteListeners.play === 0) void TrackPlayer.play();
    });
    TrackPlayer.addEventListener(Event.RemotePause, () => {
      if (appRemoteListeners.pause === 0) void TrackPlayer.pause();
    });
    TrackPlayer.addEventListener(Event.RemoteStop, () => {
      if (appRemoteListeners.stop === 0) void TrackPlayer.stop();
    });
    TrackPlayer.addEventListener(Event.RemoteSeek, (e) => void TrackPlayer.seekTo(e.position));
    TrackPlayer.addEventListener(Event.RemoteJumpForward, (e) => void TrackPlayer.seekBy(e.interval));
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, (e) => void TrackPlayer.seekBy(-e.interval));
  });
}
