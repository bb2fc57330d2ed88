import { createContext, type ReactNode, useEffect, useMemo } from 'react';
import { useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import type { ReadableStore } from '../core/store';
import { useRequiredContext, useStoreState } from '../core/storeContext';
import { createLiveLink, type LiveLinkState } from './liveLink';
import { createPushContext, type MetadataSubscriber, type PushContext } from './pushContext';

export type PushOperations = Pick<PushContext, 'connect' | 'disconnect'> & {
  /** Whether the live metadata counts as connected: playing, or buffering only briefly. */
  readonly live: ReadableStore<LiveLinkState>;
};

const LiveMetadata = createContext<PushOperations | null>(null);

export interface PushProviderProps {
  children?: ReactNode;
  /** The metadata socket client, created by the root. */
  handler: MetadataSubscriber;
}

/** Follows the enclosing audio controller and app configuration service directly. */
export function PushProvider({ children, handler }: PushProviderProps) {
  const audio = useAudioController();
  const app = useAppService();
  // Building these subscribes to nothing; start() does, and its cleanup
  // unsubscribes, so a new controller (a remounted root) gets a context of its own.
  const link = useMemo(() => createLiveLink({ audio }), [audio]);
  const subscription = useMemo(
    () => createPushContext({ handler, audio, app, live: link.store }),
    [handler, audio, app, link],
  );
  useEffect(() => {
    const stopLink = link.start();
    const stopSubscription = subscription.start();
    return () => {
      stopSubscription();
      stopLink();
    };
  }, [link, subscription]);
  const value = useMemo(
    () => ({ connect: subscription.connect, disconnect: subscription.disconnect, live: link.store }),
    [subscription, link],
  );
  return <LiveMetadata.Provider value={value}>{children}</LiveMetadata.Provider>;
}

export function usePush(): PushOperations {
  return useRequiredContext(LiveMetadata, 'usePush must be used inside PushProvider');
}

/** True while the live stream's metadata is current: it plays, or has buffered only for a moment. */
export function useLiveMetadataConnected(): boolean {
  return useStoreState({ store: usePush().live }, (s) => s.connected);
}
