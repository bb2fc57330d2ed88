/*
 * Renders the provider inside fake audio and app contexts and follows an audio change down to the
 * frames on a fake socket, and a socket message back up to the audio controller. The first test
 * swaps the controller under a provider that keeps its handler; the second drives the play bar
 * through the buffering grace time. State changes are wrapped in act() so that React's effects
 * have run before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AudioProvider } from '../audio/AudioProvider';
import { AppProvider } from '../core/AppProvider';
import { FakeWebSocketClient } from '../platform/fakes/fakeWebSocket';
import { programmeEventDefaults } from '../core/records';
import { CollapsedView } from '../player_ui/CollapsedView';
import { appStore, type FakeAudio, fakeAudio, liveSource, Providers, TestServices } from '../testing/appFixtures';
import { LIVE_BUFFERING_GRACE_MS } from './liveLink';
import { createMetadataHandler, type MetadataHandler } from './metadataHandler';
import { PushProvider, usePush } from './PushProvider';

const SUBSCRIBE = '{"action":"subscribe","serviceId":"42"}';
const UNSUBSCRIBE = '{"action":"unsubscribe","serviceId":"42"}';

const text = (node: { props: { children?: unknown } }) => String(node.props.children);

/**
 * Holds what usePush() returned at Probe's latest render, so a test can call its operations from
 * outside React.
 */
let live: ReturnType<typeof usePush> | null = null;
function Probe() {
  live = usePush();
  return <Text>child</Text>;
}

function Orphan() {
  usePush();
  return null;
}

// The audio and app contexts above the provider, as the root nests them.
function tree(audio: FakeAudio, app: ReturnType<typeof appStore>, handler: MetadataHandler) {
  return (
    <TestServices>
      <AudioProvider controller={audio}>
        <AppProvider service={app}>
          <PushProvider handler={handler}>
            <Probe />
          </PushProvider>
        </AppProvider>
      </AudioProvider>
    </TestServices>
  );
}

describe('PushProvider', () => {
  test('follows the enclosing stores and writes messages into the audio controller around it now', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client });
    const app = appStore({ id: 42, _links: { websocket: { href: 'ws://station.test/metadata' } } });
    const first = fakeAudio();
    // Already connected, so swapping it in is enough to subscribe; no further state change is
    // needed.
    const second = fakeAudio({ pushIsConnected: true });

    const view = await render(tree(first, app, handler));
    // The app configuration already names the socket address, yet nothing opens until the audio
    // side reports that it is connected.
    expect(client.sockets).toHaveLength(0);

    await act(async () => first.set({ pushIsConnected: true }));
    expect(client.last.url).toBe('ws://station.test/metadata');
    await act(async () => client.last.open());
    expect(client.last.sent).toEqual([SUBSCRIBE]);

    // Another controller (a remounted root): the station is subscribed afresh for it.
    await act(async () => view.rerender(tree(second, app, handler)));
    // The old effect's cleanup runs before the new one starts. It takes away the station's last
    // listener, hence the unsubscribe on the first socket; client.last is then a second socket.
    expect(client.sockets[0]?.sent).toEqual([SUBSCRIBE, UNSUBSCRIBE]);
    await act(async () => client.last.open());
    await act(async () => client.last.message('{"serviceId":42,"nowPlaying":{"title":"Now"}}'));
    expect(first.setProgrammeEventMetadata).not.toHaveBeenCalled();
    expect(second.setProgrammeEventMetadata).toHaveBeenCalledWith({ type: 'song', title: 'Now' });

    await act(async () => live?.disconnect());
    expect(client.last.sent).toEqual([SUBSCRIBE, UNSUBSCRIBE]);
    expect(client.last.closedByClient).toBe(true);
  });

  test('the play bar keeps the song through a moment of buffering and shows the station once it lasts', async () => {
    // The provider's grace time runs on jsTimer, which looks up setTimeout when it starts, so the
    // fake timers have to be in place before the hold begins.
    jest.useFakeTimers();
    try {
      const audio = fakeAudio({
        audioSource: liveSource,
        audioState: 'playing',
        pushIsConnected: true,
        programmeEvent: { ...programmeEventDefaults, title: 'Low Tide', artist: 'Marram' },
      });
      const bar = () => [screen.getByTestId('play-bar-line1'), screen.getByTestId('play-bar-line2')].map(text);
      await render(
        <Providers audio={audio} app={appStore({ id: 42 })}>
          <CollapsedView onDrawerOpen={() => {}} />
        </Providers>,
      );
      expect(bar()).toEqual(['Low Tide', 'Marram']);

      // The audio source stays the same object, which is what makes this a hold; a different
      // source would end the link at once.
      await act(async () => audio.set({ audioState: 'buffering', pushIsConnected: false }));
      await act(async () => jest.advanceTimersByTime(LIVE_BUFFERING_GRACE_MS - 1));
      expect(bar()).toEqual(['Low Tide', 'Marram']);
      // The 3000th millisecond: the hold runs out, the link goes off and the bar falls back to the
      // station's own two lines.
      await act(async () => jest.advanceTimersByTime(1));
      expect(bar()).toEqual(['Olpa FM', 'The hits']);
    } finally {
      // In finally, so a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('usePush outside its provider throws', async () => {
    // React reports an error thrown while rendering through console.error; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Orphan />)).rejects.toThrow('usePush must be used inside PushProvider');
  });
});
