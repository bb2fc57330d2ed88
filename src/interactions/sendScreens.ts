// The send screens, loaded together: what they share would otherwise load with the first screen.
export { MessageScreen } from './MessageScreen';
export { PhotoModalScreen } from './PhotoModalScreen';
export { RecordAudioScreen } from './RecordAudioScreen';
