export { FavouriteButton } from './FavouriteButton';
export { useOpenHistory } from './openHistory';
export { SongHistoryProvider, useSongHistory } from './SongHistoryProvider';
export { useClearSongHistory } from './clearHistory';
