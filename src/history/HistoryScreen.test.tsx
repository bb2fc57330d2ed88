/*
 * Renders the history screen inside the app's providers, with an audio controller that already
 * holds one song, and checks what a listener sees and can press. The song is never written to the
 * history directly: it gets there only if the provider observes it playing, so these tests cover
 * that path as well as the screen. The store arrives through a dynamic import, so each test first
 * waits with a `findBy` query and only then reads synchronously.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { programmeEventDefaults, readAppConfig } from '../core/records';
import { FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import { appStore, fakeAudio, fakeServices, liveSource, Providers } from '../testing/appFixtures';
import { HistoryScreen } from './HistoryScreen';

const song = {
  ...programmeEventDefaults,
  id: 'e1',
  type: 'song' as const,
  title: 'Harbour Lights',
  artist: 'The Quays',
  purchaseUrl: 'https://music.example/album/1',
};

/**
 * `musicSearch` goes in raw and passes through `readAppConfig`, so entries are read as real
 * configuration would be. The returned `urlOpener` records the addresses opened.
 */
async function show({ audioState = 'playing', musicSearch }: { audioState?: string; musicSearch?: unknown } = {}) {
  const urlOpener = new FakeUrlOpener();
  const app = appStore();
  app.store.setState({ appConfig: readAppConfig({ musicSearch }) });
  const audio = fakeAudio({ audioSource: liveSource, audioState: audioState as never, programmeEvent: song });
  await render(
    <Providers audio={audio} app={app} services={fakeServices({ urlOpener })}>
      <HistoryScreen />
    </Providers>,
  );
  return { urlOpener };
}

describe('history screen', () => {
  it('says how it fills while nothing has been heard: a song known while stopped is not listed', async () => {
    await show({ audioState: 'stopped' });
    // The screen is blank until the store has loaded, so waiting for the empty notice also makes
    // the absence check below meaningful.
    expect(await screen.findByTestId('history-empty')).toHaveTextContent(/No songs yet.*Olpa FM/);
    expect(screen.queryByTestId('history-song')).toBeNull();
  });

  it('lists a song heard under today, as one named control whose links start with the station’s own', async () => {
    const { urlOpener } = await show({
      musicSearch: [
        { name: 'Tunes', url: 'https://tunes.example/find?q={query}' },
        { name: 'Plain', url: 'http://plain.example/{query}' },
      ],
    });
    // The row's name ends with the time heard, which depends on the clock, so the pattern asks
    // only for a digit there.
    const row = await screen.findByRole('button', { name: /^Harbour Lights, The Quays, \d/ });
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
    await fireEvent.press(row);
    const menu = within(screen.getByTestId('song-actions'));
    // The whole menu is compared, in order. 'Plain' is configured with an http address and is
    // expected to be left out.
    expect(menu.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
      'Open in Apple Music',
      'Search on Tunes',
      'Add Harbour Lights by The Quays to favourites',
      'Share',
      'Cancel',
    ]);
    await fireEvent.press(menu.getByRole('menuitem', { name: 'Search on Tunes' }));
    // The query is artist, then title, with spaces encoded: `{query}` becomes
    // `The%20Quays%20Harbour%20Lights`.
    expect(urlOpener.opened).toEqual(['https://tunes.example/find?q=The%20Quays%20Harbour%20Lights']);
  });

  it('a heart puts the song under the favourites, above the days', async () => {
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Harbour Lights by The Quays to favourites' }));
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual(['Favourites', 'Today']);
    // Two hearts, one in the favourites and one under today: both rows read the same store, so one
    // press changes both.
    expect(screen.getAllByRole('button', { name: 'Remove Harbour Lights by The Quays from favourites' })).toHaveLength(
      2,
    );
  });
});
