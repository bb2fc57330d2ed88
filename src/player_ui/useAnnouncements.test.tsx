import { act, render } from '@testing-library/react-native';
import { readServiceConfig } from '../core/records';
import { FakeAnnouncer } from '../platform/fakes/fakeDevice';
import { appStore, fakeAudio, fakeServices, Providers } from '../testing/appFixtures';
import { useAnnouncements } from './useAnnouncements';

function Follower() {
  useAnnouncements();
  return null;
}

describe('announcements on a phone', () => {
  it('the system announcer hears each change once, in order', async () => {
    const announcer = new FakeAnnouncer();
    const audio = fakeAudio();
    const app = appStore();
    await render(
      <Providers audio={audio} app={app} services={fakeServices({ announcer })}>
        <Follower />
      </Providers>,
    );
    await act(() => audio.set({ audioState: 'buffering' }));
    await act(() => audio.set({ audioState: 'playing' }));
    await act(() => audio.set({ audioState: 'playing' }));
    const song = { id: 'e1', type: 'song' as const, title: 'One', artist: 'The Band' };
    await act(() => audio.set({ programmeEvent: { ...audio.store.getState().programmeEvent, ...song } }));
    await act(() => app.store.setState({ serviceConfig: readServiceConfig({ id: 2, name: 'Olpa Gold' }) }));
    expect(announcer.heard).toEqual([
      'Loading',
      'Playing',
      'The track playing now is One by The Band',
      'Now on Olpa Gold',
    ]);
  });
});
