export {
  type AudioController,
  type AudioControllerState,
  type AudioOperations,
  initialAudioFields,
} from './audioController';
export { AudioProvider, useAudio, useAudioController } from './AudioProvider';
export type {
  AudioSource,
  Programme,
  TrackItem,
} from './records';
