export { useStationShortcut } from './useStationShortcut';
