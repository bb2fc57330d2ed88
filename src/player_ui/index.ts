export { PlayBar } from './PlayBar';
