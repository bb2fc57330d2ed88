// What the player says while it tries to get a lost stream back.
import { useAudio } from '../audio';
import { t } from '../core/messages';

/** "Reconnecting…" while the player reconnects, otherwise null. */
export function useReconnectionStatus(): string | null {
  const reconnecting = useAudio((s) => s.reconnecting);
  return reconnecting ? t('reconnection.status', 'Reconnecting…') : null;
}
