import { createContext, type ReactNode, useEffect, useMemo } from 'react';
import { useAudioController } from '../audio/AudioProvider';
import { useAppService } from '../core/AppProvider';
import { useRequiredContext } from '../core/storeContext';
import { createPushContext, type MetadataSubscriber, type PushContext } from './pushContext';

export type PushOperations = Pick<PushContext, 'connect' | 'disconnect'>;

const Push = createContext<PushOperations | null>(null);

export interface PushProviderProps {
  children?: ReactNode;
  /** The metadata socket client, created by the root. */
  handler: MetadataSubscriber;
}

/** Follows the enclosing audio controller and app configuration service directly. */
export function PushProvider({ children, handler }: PushProviderProps) {
  const audio = useAudioController();
  const app = useAppService();
  // Building the context subscribes to nothing; start() does, and its cleanup
  // unsubscribes, so a new controller (a remounted root) gets a context of its own.
  const push = useMemo(() => createPushContext({ handler, audio, app }), [handler, audio, app]);
  useEffect(() => push.start(), [push]);
  return <Push.Provider value={push}>{children}</Push.Provider>;
}

export function usePush(): PushOperations {
  return useRequiredContext(Push, 'usePush must be used inside PushProvider');
}
