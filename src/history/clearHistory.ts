// Clearing the songs heard, from Settings: asked first, since it cannot be
// undone; the favourites stay.
import { useCallback } from 'react';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { useSongHistory } from './SongHistoryProvider';

/**
 * Using the hook already requests the history store, so loading starts when the settings appear
 * and not at the press. The returned function only opens the question.
 */
export function useClearSongHistory(): () => void {
  const { alert, toast } = useServices();
  const history = useSongHistory();
  return useCallback(() => {
    const clear = t('song_history.clear_label', 'Clear song history');
    alert.alert(
      clear,
      t('song_history.clear_confirm_body', 'The songs heard are removed from this device. Your favourites stay.'),
      [
        { text: t('general.cancel_label', 'Cancel'), style: 'cancel' },
        {
          text: clear,
          style: 'destructive',
          // The toast waits until clearing has finished. While the store is still null the whole
          // chain is skipped, toast included.
          onPress: () =>
            void history?.clearHistory().then(() => toast.show(t('song_history.cleared', 'Song history cleared'))),
        },
      ],
    );
  }, [alert, toast, history]);
}
