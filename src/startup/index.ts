export { type ChooseStationDeps, chooseStation } from './chooseStation';
