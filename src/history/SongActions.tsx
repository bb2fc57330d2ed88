// What a listener can do with a song heard: open the station's own link to it,
// search for it in a music service, keep it as a favourite, or share it.
import { StyleSheet, Text } from 'react-native';
import { useApp } from '../core/AppProvider';
import { BottomSheet, SheetMenuItem } from '../core/BottomSheet';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { songLinks } from './songLinks';
import type { SongRef } from './songHistory';
import { isFavourite } from './songRules';
import { useSongHistory, useSongHistoryState } from './SongHistoryProvider';

/**
 * The sheet draws itself for whichever song it is given and keeps no state of its own. The caller
 * shows it by rendering it and must remove it in `onClose`.
 */
export function SongActions({ song, onClose }: { song: SongRef; onClose: () => void }) {
  const { urlOpener, share } = useServices();
  const history = useSongHistory();
  const configured = useApp((s) => s.appConfig?.musicSearch);
  const stationName = useApp((s) => s.serviceConfig?.name) ?? '';
  // Read from the store rather than from `song`, since a heard song does not say whether it is a
  // favourite. It decides between the add and remove labels.
  const favourite = useSongHistoryState(isFavourite(song));
  const words = { title: song.title, artist: song.artist };
  // Wraps an action so that the sheet is told to close first and the action follows in the same
  // press. The action uses values captured at render, so it still works while the sheet goes away.
  // Cancel needs no action and passes `onClose` directly.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  // Links come first, in the order `songLinks` returns them, and are keyed by address, so two
  // links must not share one.
  return (
    <BottomSheet
      onClose={onClose}
      role="menu"
      aria-label={t('song_history.options_label', '{title} by {artist}', words)}
      backdropTestID="song-actions-backdrop"
      testID="song-actions"
    >
      <Text style={styles.heading} numberOfLines={2}>
        {t('song_history.options_label', '{title} by {artist}', words)}
      </Text>
      {songLinks(song, configured, t).map((link) => (
        <SheetMenuItem key={link.url} label={link.label} onPress={then(() => void urlOpener.openUrl(link.url))} />
      ))}
      <SheetMenuItem
        label={
          favourite
            ? t('song_history.remove_favourite', 'Remove {title} by {artist} from favourites', words)
            : t('song_history.add_favourite', 'Add {title} by {artist} to favourites', words)
        }
        onPress={then(() => history?.toggleFavourite(song))}
      />
      <SheetMenuItem
        label={t('share.title', 'Share')}
        onPress={then(() => {
          // Gives, for example, 'Harbour Lights by The Quays, heard on Olpa FM'. The song's own
          // station is preferred, and the loaded one is used if that name is missing or empty.
          const text = t('song_history.share_text', '{title} by {artist}, heard on {stationName}', {
            ...words,
            stationName: song.stationName || stationName,
          });
          void share.share({ message: text });
        })}
      />
      <SheetMenuItem label={t('general.cancel_label', 'Cancel')} onPress={onClose} bold />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colours.strongText,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
});
