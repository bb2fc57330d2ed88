export {
  type AudioController,
  type AudioControllerDeps,
  type AudioControllerState,
  type AudioOperations,
  type CastAdapterLink,
  createAudioController,
  initialAudioFields,
  RECENT_TRACKS_LIMIT,
} from './audioController';
export { AudioProvider, useAudio, useAudioController } from './AudioProvider';
export { pressPlayButton, reactToAudioState } from './playButton';
export { MAX_RECONNECT_ATTEMPTS, RECONNECT_DELAY_MS } from './playback';
export type { PlaybackAdapter } from './playerEngineAdapter';
export { parseM3u, parsePls, resolvePlaylist } from './playlists';
export {
  type AudioOrigin,
  type AudioSource,
  type Programme,
  type ProgrammeEvent,
  programmeDefaults,
  programmeEventDefaults,
  type TrackItem,
} from './records';
export { advertisingIdValue, chooseStream, injectAdIdInStreamUrl } from './streamRules';
