export { FavouriteButton } from './FavouriteButton';
export { useOpenHistory } from './openHistory';
export { SongHistoryProvider } from './SongHistoryProvider';
export { useClearSongHistory } from './clearHistory';
