export { HomeScreen } from './HomeScreen';
export { VoteButtons } from './VoteButtons';
export type { VoteId } from './votes';
export { externalAddress } from './links';
