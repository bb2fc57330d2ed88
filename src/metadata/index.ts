export { useLiveMetadataConnected } from './PushProvider';
