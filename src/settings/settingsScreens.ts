// The settings screens, loaded together: what they share would otherwise load with the first screen.
export { CreditsScreen } from './CreditsScreen';
export { DeveloperScreen } from './DeveloperScreen';
export { SettingsScreen } from './SettingsScreen';
