import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { metadataHandler } from './metadataHandler';
import type { StationId } from './metadataMessage';
import {
  createPushContext,
  fromStore,
  type LiveMetadataTarget,
  type MetadataSubscriber,
  type PushContext,
} from './pushContext';

/** What PushProvider reads from the enclosing audio and app contexts, on every render. */
export interface PushInputs {
  audio: LiveMetadataTarget;
  pushIsConnected: boolean;
  serviceId?: StationId | null;
  socketUrl?: string | null;
}

export interface PushProviderProps {
  children?: ReactNode;
  /** A hook, called inside the provider; it must stay the same function for the provider's life. */
  useInputs: () => PushInputs;
  handler?: MetadataSubscriber;
}

const Push = createContext<Pick<PushContext, 'connect' | 'disconnect'> | null>(null);

export function PushProvider({ children, useInputs, handler = metadataHandler }: PushProviderProps) {
  const { audio, pushIsConnected, serviceId, socketUrl } = useInputs();
  const audioRef = useRef(audio);
  const [state] = useState(() => {
    const values = createStore(() => ({ pushIsConnected, serviceId, socketUrl }));
    // Messages go to whatever audio controller the inputs give now.
    const target: LiveMetadataTarget = {
      setProgrammeEventMetadata: (...a) => audioRef.current.setProgrammeEventMetadata(...a),
      setRecentTracksMetadata: (...a) => audioRef.current.setRecentTracksMetadata(...a),
      setProgrammeMetadata: (...a) => audioRef.current.setProgrammeMetadata(...a),
    };
    const push = createPushContext({
      handler,
      audio: { ...target, pushIsConnected: fromStore(values, (s) => s.pushIsConnected) },
      service: fromStore(values, (s) => ({ serviceId: s.serviceId, socketUrl: s.socketUrl })),
    });
    return { values, push, api: { connect: push.connect, disconnect: push.disconnect } };
  });

  useEffect(() => state.push.start(), [state]);
  useEffect(() => {
    audioRef.current = audio;
  }, [audio]);
  useEffect(() => {
    state.values.setState({ pushIsConnected, serviceId, socketUrl });
  }, [state, pushIsConnected, serviceId, socketUrl]);

  return <Push.Provider value={state.api}>{children}</Push.Provider>;
}

export function usePush(): Pick<PushContext, 'connect' | 'disconnect'> {
  const push = useContext(Push);
  if (!push) throw new Error('usePush must be used inside PushProvider');
  return push;
}
