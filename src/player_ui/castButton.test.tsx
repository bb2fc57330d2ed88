/*
 * Renders the cast button against a fake cast service and drives it by switching device
 * availability. One test covers the button the app draws itself, the other a platform that
 * supplies its own view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { CastButtonProps } from '../platform/cast';
import { FakeCast } from '../platform/fakes/fakeCast';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { CastButton } from './CastButton';

const LABEL = 'Play on a cast device';

async function show(cast: FakeCast) {
  await render(
    <TestServices services={fakeServices({ cast })}>
      <CastButton />
    </TestServices>,
  );
}

describe('cast button', () => {
  it('appears while a device can be picked and opens the picker', async () => {
    const cast = new FakeCast();
    await show(cast);
    expect(screen.queryByLabelText(LABEL)).toBeNull();
    // Availability changes inside act, so the resulting render is finished before the button is
    // looked up.
    await act(async () => cast.setAvailable(true));
    await fireEvent.press(screen.getByLabelText(LABEL));
    expect(cast.pickerShown).toBe(1);
    await act(async () => cast.setAvailable(false));
    expect(screen.queryByLabelText(LABEL)).toBeNull();
  });

  it("draws the platform's own button where it has one, with the label and grey tint", async () => {
    const cast = new FakeCast();
    const drawn: CastButtonProps[] = [];
    // Defined on this instance before rendering, so the first render already finds a platform
    // view.
    Object.defineProperty(cast, 'ButtonView', {
      value: (props: CastButtonProps) => {
        drawn.push(props);
        return <Text>{props.accessibilityLabel}</Text>;
      },
    });
    await show(cast);
    await act(async () => cast.setAvailable(true));
    expect(screen.getByText(LABEL)).toBeTruthy();
    // The view records its props at each render, so only the latest set is compared.
    expect(drawn.at(-1)).toEqual({ size: 26, tint: '#8e8e93', accessibilityLabel: LABEL });
  });
});
