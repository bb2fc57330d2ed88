// The heart on a song: adds it to the favourites, or takes it out again.
import { StyleSheet } from 'react-native';
import { useApp } from '../core/AppProvider';
import { DEFAULT_PROGRESS_BAR_COLOUR } from '../core/constants';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { colours } from '../core/theme';
import { Icon } from '../platform/icon';
import type { SongRef } from './songHistory';
import { isFavourite } from './songRules';
import { useSongHistory, useSongHistoryState } from './SongHistoryProvider';

/**
 * Rendering the button is enough to bring the history in: `useSongHistory` asks the provider to
 * load the store. Until it arrives the favourites read as an empty list.
 */
export function FavouriteButton({ song, size = 28 }: { song: SongRef; size?: number }) {
  const history = useSongHistory();
  const on = useSongHistoryState(isFavourite(song));
  // The loaded station is only a fallback. In `onPress` the spread of `song` comes after these two
  // values, so a row that carries its own `stationId` and `stationName` keeps them when it is
  // toggled.
  const stationId = useApp((s) => s.serviceConfig?.id ?? null);
  const stationName = useApp((s) => s.serviceConfig?.name ?? '');
  const accent = useApp((s) => s.serviceConfig?.theme.progressBarColour) ?? DEFAULT_PROGRESS_BAR_COLOUR;
  // With no store there is nothing to toggle, so no heart is drawn. This return has to stay below
  // the hooks above, which must run on every render.
  if (!history) return null;
  const words = { title: song.title, artist: song.artist };
  const label = on
    ? t('song_history.remove_favourite', 'Remove {title} by {artist} from favourites', words)
    : t('song_history.add_favourite', 'Add {title} by {artist} to favourites', words);
  return (
    <IconButton
      label={label}
      // A song from now playing is the loaded station's.
      onPress={() => history.toggleFavourite({ stationId, stationName, ...song })}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={on ? 'favourite-on' : 'favourite-off'}
    >
      <Icon name={on ? 'heart' : 'heart-outline'} size={size} color={on ? accent : colours.control} aria-hidden />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, borderRadius: 24 },
  pressed: { backgroundColor: colours.pressed },
});
