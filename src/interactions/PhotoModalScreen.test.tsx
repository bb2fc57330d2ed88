/*
 * Drives the photo screen with a fake picker and fake permissions. The picker returns whatever
 * `next` holds, and its `scaling` promise keeps a pick pending, so a test can look at the screen
 * between picking and scaling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeImagePicker, fakeSendNavigation } from '../platform/fakes/fakeInteractions';
import { FakePermissions } from '../platform/fakes/fakeStartupPlatform';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { PhotoModalScreen } from './PhotoModalScreen';

/**
 * Only the camera's status varies; the library is granted in both cases, so a blocked camera can
 * be compared with a working library.
 */
async function show(camera: 'granted' | 'blocked' = 'granted') {
  const permissions = new FakePermissions();
  permissions.status.camera = camera;
  permissions.status.photoLibrary = 'granted';
  const picker = new FakeImagePicker();
  const { navigation, sendEnabled } = fakeSendNavigation();
  const view = await render(
    <TestServices services={fakeServices({ permissions, imagePicker: picker })}>
      <PhotoModalScreen
        navigation={navigation as never}
        route={{ key: 'p', name: 'PhotoModal', params: { endpoint: 'https://s/p', serviceId: 1 } } as never}
      />
    </TestServices>,
  );
  return { picker, view, sendEnabled };
}

const spinner = () => screen.queryByLabelText('Loading...');

describe('photo screen', () => {
  it('shows the spinner from the pick until the scaled photo is drawn, and Send waits for a name and a photo', async () => {
    const r = await show();
    // Replaced by the promise's resolve below, which lets the test decide when scaling ends.
    let scaled = () => {};
    r.picker.scaling = new Promise((resolve) => {
      scaled = resolve;
    });
    r.picker.next = { uri: 'file:///cache/scaled.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    // A name alone is not enough, as there is no photo yet.
    expect(r.sendEnabled()).toBe(false);
    await fireEvent.press(screen.getByLabelText('Take photo'));
    expect(r.picker.calls).toEqual(['camera']);
    expect(spinner()).not.toBeNull();
    // Picked but still scaling: the spinner is up and there is no image to draw.
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    await act(async () => scaled());
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: 'file:///cache/scaled.jpg' });
    // The photo is set but not yet drawn, so the spinner stays, while Send is already on.
    expect(spinner()).not.toBeNull();
    expect(r.sendEnabled()).toBe(true);
    // No real image loads in the test, so the load's end is reported by hand.
    await act(async () => screen.getByTestId('picked-photo').props.onLoadEnd());
    expect(spinner()).toBeNull();
  });

  it('a cancelled pick changes nothing; a blocked camera never opens', async () => {
    const r = await show('blocked');
    await fireEvent.press(screen.getByLabelText('Take photo'));
    expect(r.picker.calls).toEqual([]);
    // Null is how the picker reports a cancelled pick.
    r.picker.next = null;
    // Found by its text, because this button sets no accessibility label.
    await fireEvent.press(screen.getByText('Select from photos'));
    expect(r.picker.calls).toEqual(['library']);
    expect([spinner(), screen.queryByTestId('picked-photo')]).toEqual([null, null]);
  });
});
