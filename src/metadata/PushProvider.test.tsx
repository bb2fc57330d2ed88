import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { FakeWebSocketClient } from '../platform/fakes/fakeWebSocket';
import { MetadataHandler } from './metadataHandler';
import type { LiveMetadataTarget } from './pushContext';
import { type PushInputs, PushProvider, usePush } from './PushProvider';

const fakeAudio = (): LiveMetadataTarget & Record<string, jest.Mock> => ({
  setProgrammeEventMetadata: jest.fn(),
  setRecentTracksMetadata: jest.fn(),
  setProgrammeMetadata: jest.fn(),
});

// Stands in for the audio and app contexts above the provider.
const first = fakeAudio();
const second = fakeAudio();
const app = createStore(() => ({ playing: false, audio: first }));
function useInputs(): PushInputs {
  const s = useStore(app);
  return { audio: s.audio, pushIsConnected: s.playing, serviceId: 42, socketUrl: 'ws://station.test/metadata' };
}

let push: ReturnType<typeof usePush> | null = null;
function Probe() {
  push = usePush();
  return <Text>child</Text>;
}

function Orphan() {
  usePush();
  return null;
}

describe('PushProvider', () => {
  test('follows its inputs and writes messages into the audio controller the inputs give now', async () => {
    const client = new FakeWebSocketClient();
    const handler = new MetadataHandler(client);

    await render(
      <PushProvider useInputs={useInputs} handler={handler}>
        <Probe />
      </PushProvider>,
    );
    expect(client.sockets).toHaveLength(0);

    await act(async () => app.setState({ playing: true }));
    await act(async () => client.last.open());
    expect(client.last.sent).toEqual(['{"action":"subscribe","serviceId":"42"}']);

    await act(async () => app.setState({ audio: second }));
    await act(async () => client.last.message('{"serviceId":42,"nowPlaying":{"title":"Now"}}'));
    expect(first.setProgrammeEventMetadata).not.toHaveBeenCalled();
    expect(second.setProgrammeEventMetadata).toHaveBeenCalledWith(undefined, 'song', 'Now', undefined, undefined, undefined, undefined, undefined);

    await act(async () => push?.disconnect());
    expect(client.last.sent).toHaveLength(2);
    expect(client.last.closedByClient).toBe(true);
  });

  test('usePush outside its provider throws', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Orphan />)).rejects.toThrow('usePush must be used inside PushProvider');
  });
});
