/*
 * Checks what is left on screen when a screen throws while rendering, and both outcomes of the
 * retry button. A small component throws for as long as a module flag is set, and the reload
 * function passed in reports whether the app could reload itself. True leaves the rest to the
 * reload; false makes the boundary draw its children again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { appStore, fakeAudio, liveSource, Providers } from './testing/appFixtures';
import { RootBoundary } from './RootBoundary';

let broken = true;
let draws = 0;
function Screens() {
  // The initializer runs for each fresh mount, even one that throws right after, so the number
  // shown identifies the mount.
  const [drawn] = useState(() => ++draws);
  if (broken) throw new Error('a screen bug');
  return <Text>screens {drawn}</Text>;
}

async function show(reload: () => boolean) {
  await render(
    <Providers audio={fakeAudio({ audioSource: liveSource, audioState: 'playing' })} app={appStore()}>
      <RootBoundary reload={reload}>
        <Screens />
      </RootBoundary>
    </Providers>,
  );
}

describe('root boundary', () => {
  beforeEach(() => {
    broken = true;
    draws = 0;
    // React logs caught render errors to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a screen that throws leaves the play bar and a reload in place of a blank app', async () => {
    const reload = jest.fn(() => true);
    await show(reload);
    expect(screen.getByText('Sorry!')).toBeTruthy();
    expect(screen.getByTestId('play-bar-line1').props.children).toBe('Olpa FM');
    expect(screen.getByTestId('play-button')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('where the app cannot reload itself, the screens are drawn afresh', async () => {
    await show(() => false);
    // The cause is removed before the press, so the new mount succeeds. Its number is compared
    // with draws because React may try a failing render more than once.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(`screens ${draws}`)).toBeTruthy();
    expect(screen.queryByTestId('app-failed')).toBeNull();
  });
});
