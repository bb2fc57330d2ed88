// The start-up steps a returning listener never sees, as one chunk: the first
// prompt loads them all, so the next prompts follow with no loading step.
export { AnalyticsPromptScreen } from './AnalyticsPromptScreen';
export { DeviceSilentScreen } from './DeviceSilentScreen';
export { NotificationsPromptScreen } from './NotificationsPromptScreen';
export { StationSelectScreen } from './StationSelectScreen';
export { TermsPromptScreen } from './TermsPromptScreen';
export { TrackingPromptScreen } from './TrackingPromptScreen';
