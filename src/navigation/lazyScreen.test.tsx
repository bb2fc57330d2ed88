/*
 * Checks how `lazyScreen` shares one load between renders and preloads, and when it loads again.
 * Each test wraps a fresh mock loader, since the loaded component and the pending promise live in
 * the closure of each call. The call counts tell a shared load from a repeated one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>screen {name}</Text>;
}

describe('lazyScreen', () => {
  test('a chunk that fails to load shows the error with a retry, and the retry loads it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first call sees 1 and throws; the retry sees 0 and resolves.
    let fails = 1;
    const load = jest.fn(async () => {
      if (fails-- > 0) throw new Error('Loading module /_expo/static/js/web/MessageScreen.js failed.');
      return Loaded;
    });
    const Screen = lazyScreen(load);
    await render(<Screen name="Message" />);
    await screen.findByText('Sorry!');
    expect(screen.queryByText('screen Message')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('screen Message');
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  test('a preloaded screen shows at its first render, with no loading step, and loads once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    Screen.preload();
    // `lazyScreen` attached its handler to this promise first, so the component is stored before
    // the test goes on to render.
    await load.mock.results[0]?.value;
    Screen.preload();
    await render(<Screen name="Terms" />);
    expect(screen.getByText('screen Terms')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload while the first render is still loading shares that load', async () => {
    let resolve: (c: typeof Loaded) => void = () => {};
    const load = jest.fn(
      () =>
        new Promise<typeof Loaded>((r) => {
          // Set only once `load` runs, so the render must come before `resolve(Loaded)`; until
          // then `resolve` does nothing.
          resolve = r;
        }),
    );
    const Screen = lazyScreen(load);
    await render(<Screen name="Prompt" />);
    Screen.preload();
    resolve(Loaded);
    await screen.findByText('screen Prompt');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
